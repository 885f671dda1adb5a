interface ImportMetaEnv {
  // The service's base address ('' or unset: the page's own origin).
  readonly VITE_API_BASE?: string;
}
