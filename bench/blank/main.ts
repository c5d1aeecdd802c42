// The smallest page the build tooling can make: one script that draws one line of text.
const root = document.getElementById('root');
if (root) {
  const p = document.createElement('p');
  p.dataset.benchContent = 'blank';
  p.textContent = 'blank';
  root.append(p);
}
// Says when it is shown, as the module's development build does (src/main/firstPageShown.ts).
requestAnimationFrame(() =>
  setTimeout(() => {
    const shown = performance.now();
    performance.mark('kiv:first-page-shown', { startTime: shown, detail: { inDom: shown } });
    console.info('kiv:first-page-shown', Math.round(shown));
  }, 0),
);
