// The app's colours, named once for every screen. A colour that only one component uses stays
// beside that component.

export const accentColor = '#4568C1';

export const white = '#FFFFFF';
export const black = '#000000';

// Greys, by their Material tone.
export const grey300 = '#E0E0E0';
export const grey400 = '#BDBDBD';
export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';

// See-through black and white, by their opacity in per cent.
export const black54 = 'rgba(0, 0, 0, 0.54)';
export const black12 = 'rgba(0, 0, 0, 0.12)';
export const white70 = 'rgba(255, 255, 255, 0.7)';

/**
 * An edge that draws nothing in the normal look. Forced colours (Windows' contrast themes) drop
 * fills and shadows, so a filled button or a raised card would show as bare text there; they
 * paint an outline, transparent or not, in the system's text colour, so the control keeps its
 * edge. Drawn inside the box, where no parent clips it.
 */
export const forcedColoursEdge = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: 'transparent',
  outlineOffset: -2,
} as const;
