/** A digest of the painting code and the catalogue, fixed when the game is built. */
declare const __PICTURES_DIGEST__: string;
