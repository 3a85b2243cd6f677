// The web build and the phone bundle both import a picture as the address of its image.
declare module '*.svg' {
  const src: string;
  export default src;
}
