// Small seams between the service client and the platform, one implementation per platform.

/** Completes with the installed app's package name, '' where the platform reports none. */
export type PackageNameLookup = () => Promise<string>;

/** The origin to talk to when the build names no service address; '' where there is none. */
export type DefaultOrigin = () => string;
