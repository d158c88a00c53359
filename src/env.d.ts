// What the build fixes in the game: the settings it reads (see the README's "Settings of
// the build") and the values vite.config.ts writes in.
interface ImportMetaEnv {
  readonly VITE_UPDATE_BASE?: string;
  readonly VITE_UPDATE_CHANNEL?: string;
}

/** A digest of the painting code and the catalogue, fixed when the game is built. */
declare const __PICTURES_DIGEST__: string;
