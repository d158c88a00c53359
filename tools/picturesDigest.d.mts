/**
 * Hashes sorted root-relative paths with file contents, so moving the project keeps the digest.
 */
export function picturesDigest(root: string): string;
