// On a phone the app has the whole window.
export const columnLimit: number | null = null;
