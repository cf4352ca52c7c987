/**
 * Declares the Chromium lookup: one function returns a null path, the other throws.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): {
  path: string | null;
  reason: string;
};
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
export declare const INSTALL_HINT: string;
export declare const CHROMIUM_ARGS: string[];
