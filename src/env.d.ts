// The settings of the build that the game reads (see the README's "Settings of the build").
interface ImportMetaEnv {
  readonly VITE_UPDATE_BASE?: string;
}
