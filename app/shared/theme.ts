// The app's colours, named once for every screen.

export const accentColor = '#4568C1';
