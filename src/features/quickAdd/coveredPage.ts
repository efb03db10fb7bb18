let holders = 0;

/**
 * Marks the app's page as covered by the sheet until the returned function is called.
 *
 * While a modal layer is up, it turns pointer events off on `<body>`. That one inherited
 * property restyles every element of the page below, so a fuller page makes the sheet's
 * first frame slower. The sheet's overlay covers the whole page and takes its taps anyway,
 * so the covered page keeps its own value (see quickAdd.css) and only the sheet restyles.
 */
export function coverPage(): () => void {
  const page = document.getElementById("root");
  if (!page) return () => {};
  holders += 1;
  page.setAttribute("data-covered", "");
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) page.removeAttribute("data-covered");
  };
}
