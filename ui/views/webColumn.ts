// The widest the app lays itself out on the web, on its own module without React: the web page's
// first script paints the home cards only where its frame has the app's width.
export const webColumnLimit = 480;
