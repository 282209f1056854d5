// Tells views inside a scrolling list that they may have moved on screen: the list scrolled,
// was laid out again, or its content changed size. Views that build only what is in view listen.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type ScrollEvents = {
  notify(): void;
  subscribe(listener: () => void): () => void;
};

export function createScrollEvents(): ScrollEvents {
  const listeners = new Set<() => void>();
  return {
    notify: () => listeners.forEach((listener) => listener()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const ScrollEventsContext = createContext<ScrollEvents | null>(null);

/** Calls `listener` whenever the scrolling list around this view tells of a move. */
export function useScrollEvents(listener: () => void): void {
  const events = useContext(ScrollEventsContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => events?.subscribe(() => latest.current()), [events]);
}

/** A ScrollView that tells the views inside it whenever they may have moved on screen. */
export function ScrollViewWithEvents(props: Omit<ScrollViewProps, 'onScroll'>) {
  const [events] = useState(createScrollEvents);
  return (
    <ScrollEventsContext.Provider value={events}>
      <ScrollView
        {...props}
        scrollEventThrottle={16}
        onScroll={events.notify}
        onLayout={(event) => {
          props.onLayout?.(event);
          events.notify();
        }}
        onContentSizeChange={(width, height) => {
          props.onContentSizeChange?.(width, height);
          events.notify();
        }}
      />
    </ScrollEventsContext.Provider>
  );
}
