// The smallest page the build tooling can make: one script that draws one line of text.
const root = document.getElementById('root');
if (root) {
  const p = document.createElement('p');
  p.dataset.benchContent = 'blank';
  p.textContent = 'blank';
  root.append(p);
}
