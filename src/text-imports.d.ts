/** Files read as text through the bundler's text loader (`with { loader: 'text' }`). */
declare module '*.html' {
  const text: string;
  export default text;
}
