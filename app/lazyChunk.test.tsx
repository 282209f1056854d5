/*
 * Checks that a lazy page whose code has already arrived draws in its first render, without the
 * Suspense fallback. The test answers the fetch, waits for the loader, and only then renders.
 */
import { render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text } from 'react-native';

import { ChunkLoader } from './chunkLoader';
import { lazyFromChunk } from './lazyChunk';

type Code = { Page: ComponentType };

function Page() {
  return <Text>The page</Text>;
}

// A chunk whose one fetch answers when the test says so.
function heldChunk() {
  let answer: (code: Code) => void = () => undefined;
  const fetched = new Promise<Code>((resolve) => (answer = resolve));
  const loader = new ChunkLoader<Code>({
    fetch: () => fetched,
    isGone: () => Promise.resolve(false),
    moveToNewBuild: () => false,
  });
  return { loader, answer: () => answer({ Page }) };
}

describe('a page from a chunk that comes later', () => {
  test('draws in the first render, with no waiting view, once its code is there', async () => {
    const { loader, answer } = heldChunk();
    answer();
    // Once this resolves, loader.loaded is set, so onArrival returns a thenable that calls back
    // synchronously.
    await loader.load(false);
    const Lazy = lazyFromChunk(loader, (code) => code.Page);
    render(
      <Suspense fallback={<Text>Waiting</Text>}>
        <Lazy />
      </Suspense>,
    );
    // getByText does not wait, so a page settled even one promise step late would fail here.
    expect(screen.getByText('The page')).toBeOnTheScreen();
  });
});
