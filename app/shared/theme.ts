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
