// Where fetch hands redirects to us (Node, and React Native ignores the mode and follows), the
// client checks every target itself before following it.
export const redirectMode: RequestRedirect = 'manual';
