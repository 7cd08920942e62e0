// The Sort sheet opened on the reference page by hand: a <dialog> with the same three choices,
// shown modal and faded in as the app's sheet is, and closed by a choice. The benchmark adds it
// once the page has loaded and taps its "Sort" button as it taps the app's.
(() => {
  const FADE = { duration: 220, easing: 'ease-out' };
  const style = document.createElement('style');
  style.textContent = `
    .sort { position: fixed; inset: 0; width: 100%; max-width: none; height: 100%; max-height: none; margin: 0; padding: 0; border: 0; background: rgb(0 0 0 / 40%); }
    .sort::backdrop { background: transparent; }
    .sort > div { position: absolute; inset: auto 0 0; background: #fff; padding-bottom: 8px; }
    .sort p { margin: 0; padding: 16px 16px 8px; color: #666; font-size: 0.875rem; }
    .sort label { display: flex; align-items: center; gap: 16px; min-height: 48px; padding: 0 16px; }
    .sort span { flex: 1; }
  `;
  document.head.append(style);
  const choices = ['Newest First', 'Price - High to Low', 'Price - Low to High'];
  const sheet = `<div role="radiogroup" aria-label="SORT BY"><p aria-hidden="true">SORT BY</p>${choices
    .map(
      (text, i) =>
        `<label><span>${text}</span><input type="radio" name="sort"${i === 0 ? ' checked' : ''} /></label>`,
    )
    .join('')}</div>`;

  const open = () => {
    const dialog = document.createElement('dialog');
    dialog.className = 'sort';
    dialog.setAttribute('aria-label', 'Sort');
    dialog.innerHTML = sheet;
    dialog.addEventListener('click', async () => {
      await dialog.animate([{ opacity: 1 }, { opacity: 0 }], FADE).finished;
      dialog.close();
      dialog.remove();
    });
    document.body.append(dialog);
    dialog.showModal();
    dialog.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
  };

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Sort';
  button.addEventListener('click', open);
  document.querySelector('.nav-stack .page > header, body > header').append(button);
})();
