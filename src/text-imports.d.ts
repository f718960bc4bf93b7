/** Files read as text through esbuild's text loader (`with { loader: 'text' }`). */
declare module '*.html' {
  const text: string;
  export default text;
}
declare module '*.md' {
  const text: string;
  export default text;
}
