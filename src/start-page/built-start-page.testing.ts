import startPage from '../generated/index.html' with { loader: 'text' };

/** The start page's script, as the built page runs it (written by scripts/write-start-page.mjs). */
export const startPageScript = /<script id="painted-feed-script">([\s\S]*?)<\/script>/.exec(
  startPage,
)![1];

/** The built page's templates, which the script copies (the filter bar's). */
const templates = startPage.match(/<template id="[^"]+">[\s\S]*?<\/template>/g) ?? [];

/** Puts the built page's templates into the test's document for the tests of this file. */
export function withStartPageTemplates(): void {
  let added: Element[] = [];
  beforeAll(() => {
    const box = document.createElement('div');
    box.innerHTML = templates.join('');
    added = [...box.children];
    document.body.append(...added);
  });
  afterAll(() => added.forEach((el) => el.remove()));
}
