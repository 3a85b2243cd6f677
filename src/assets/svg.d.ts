// The web build and the phone bundle both import a picture as the address of its image.
declare module '*.svg' {
  const src: string;
  export default src;
}

// Vite's way of asking for a file of its own rather than inlined data; the phone bundle drops
// the query (see metro.config.cjs).
declare module '*.svg?no-inline' {
  const src: string;
  export default src;
}
