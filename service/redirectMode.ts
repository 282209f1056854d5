// Where fetch hands redirects to us (Node, and Android and iOS, whose global fetch is Expo's and
// honours the mode), the client checks every target itself before following it.
export const redirectMode: RequestRedirect = 'manual';
