// Stands in for html2canvas, DOMPurify and canvg, which jspdf loads on demand for its HTML
// and SVG drawing (vite.config.ts points their names here). The report draws with jspdf's
// own calls and never reaches them, so the build emits none of their chunks; should a change
// ever reach one, jspdf's promise is rejected with this error rather than drawing nothing.
throw new Error("jspdf's HTML and SVG renderers are left out of this build");
