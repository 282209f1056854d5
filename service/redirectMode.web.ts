// A browser hides a redirect's target from a manual fetch, so there it follows on its own, under
// its own rules for every hop (mixed content, connect-src), and the client checks where it ended.
export const redirectMode: RequestRedirect = 'follow';
