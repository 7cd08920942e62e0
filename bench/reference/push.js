// The product screen pushed onto the reference page by hand: the least a page must do to answer
// a tap on a product picture with that screen sliding in. The benchmark adds it once the page
// has loaded, so the page itself starts without JavaScript; it taps it as it taps the app.
(() => {
  // Both screens run on this one timing, in both directions, so the pair moves as a single motion.
  const SLIDE = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };

  const style = document.createElement('style');
  // The screens fill the stack by inset, which `contain: strict` relies on, as it stops content
  // from giving a box its size. `min-height: 0` lets the middle part shrink below its content and
  // scroll, keeping the bar and footer in view.
  style.textContent = `
    .nav-stack { position: absolute; inset: 0; overflow: hidden; }
    .page { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; contain: strict; will-change: transform; }
    .page > main, .page > .sheet { flex: 1; min-height: 0; overflow-y: auto; }
    .card > button { display: block; width: 100%; padding: 0; border: 0; background: none; }
    .bar { display: flex; align-items: center; min-height: 56px; background: #3b6098; color: #fff; }
    .bar button { width: 44px; height: 44px; border: 0; background: none; color: inherit; font-size: 20px; }
    .bar h1 { flex: 1; margin: 0; font-size: 1.1rem; }
    .shot { width: 100%; height: auto; aspect-ratio: 4 / 3; object-fit: contain; background: #f4f4f4; }
    .sheet h2 { margin: 12px 16px 4px; font-weight: 700; }
    .sheet p { margin: 4px 16px; }
    .about { font-size: 0.8125rem; text-align: justify; }
    .rating { color: #f5a623; font-size: 25px; }
    .quantity { display: flex; align-items: center; justify-content: space-between; margin: 12px 16px; }
    .quantity button { min-width: 30px; min-height: 30px; margin-left: 14px; }
    .reviews { margin: 0; padding: 0 16px; list-style: none; }
    .reviews li { display: flex; align-items: center; gap: 12px; padding: 8px 0; }
    .reviews img { width: 40px; height: 40px; border-radius: 50%; }
    .add { width: 100%; min-height: 48px; border: 0; background: #3b6098; color: #fff; }
  `;
  document.head.append(style);

  // Offers each picture at its width and at twice that: ('laptop', 390) gives laptop-390.avif as
  // 390w and laptop-780.avif as 780w. The browser chooses between them from `sizes` and the pixel
  // density, and takes the PNG where it can't show AVIF. The paths resolve against the page's
  // address.
  const picture = (name, width, sizes, className) =>
    `<picture><source type="image/avif" srcset="../assets/imgs/sized/${name}-${width}.avif ${width}w, ` +
    `../assets/imgs/sized/${name}-${width * 2}.avif ${width * 2}w" sizes="${sizes}" />` +
    `<img class="${className}" src="../assets/imgs/${name}.png" alt="" /></picture>`;
  const review = `<li>${picture('logo', 128, '40px', '')}<div><p><b>Doe John</b></p><p>very nice</p></div></li>`;
  // Kept as text, so every push parses a fresh screen and nothing carries over from an earlier
  // one.
  const productScreen = `
    <header class="bar"><button type="button" aria-label="Back">←</button><h1>Hp Laptop</h1><button type="button" aria-label="Cart">🛒</button></header>
    <div class="sheet">
      ${picture('laptop', 390, '100vw', 'shot')}
      <h2>Hp Laptop</h2>
      <p>Price : <s>200.00 $</s> <b>100.00 $</b></p>
      <p class="about">Choose your next laptop from the Hp laptop series. Fast performance for work and play. A bright full HD display. A sharp HD camera for video calls. Smooth graphics for games and films. Best price, easy monthly instalments and extra discounts with partner bank cards. Genuine products, quality checked before they ship. Shop laptops by Hp, Dell, Lenovo, Asus, Acer, Apple, MSI and Samsung.</p>
      <p>User Rating</p>
      <p class="rating" role="img" aria-label="4 of 5 stars">★★★★☆</p>
      <div class="quantity"><b>Quantity</b><span><button type="button">-</button><button type="button">1</button><button type="button">+</button></span></div>
      <p>Reviews</p>
      <ul class="reviews">${review}${review}${review}</ul>
    </div>
    <footer><button type="button" class="add">ADD TO CART</button></footer>`;

  // The page's header and content become the root screen of a stack, as in the app.
  const stack = document.createElement('div');
  stack.className = 'nav-stack';
  const home = document.createElement('section');
  home.className = 'page';
  home.dataset.screen = 'UserHomePage';
  // `append` moves the live elements rather than copying them, so their state and listeners
  // survive. Both must exist by now, since a null would be appended as the text "null".
  home.append(document.querySelector('body > header'), document.querySelector('body > main'));
  stack.append(home);
  document.body.append(stack);

  // The animation has no fill, so once it ends the element falls back to its own style,
  // untransformed and opaque. The returned promise settles at that point.
  const slide = (element, keyframes) => element.animate(keyframes, SLIDE).finished;
  // The home screen's path while it is being covered; Back plays a reversed copy, because
  // `reverse` on the array itself would change it for the next push.
  const covered = [
    { transform: 'none', opacity: 1 },
    { transform: 'translateX(-25%)', opacity: 0.6 },
  ];

  // Builds the product screen, lays it over home and starts both slides without waiting for them.
  // Home stays in the document underneath, so Back only has to uncover it.
  const push = () => {
    const screen = document.createElement('section');
    screen.className = 'page';
    screen.dataset.screen = 'ProductPage';
    screen.innerHTML = productScreen;
    // The button exists only once the markup is parsed, so this follows `innerHTML`. Of the
    // screen's buttons, only Back is given a listener.
    screen.querySelector('[aria-label="Back"]').addEventListener('click', async () => {
      // Out of reach at once, as the app's leaving screen is.
      screen.inert = true;
      // Both slides start together, and the screen is removed only after both finish.
      await Promise.all([
        slide(screen, [{ transform: 'none' }, { transform: 'translateX(100%)' }]),
        slide(home, [...covered].reverse()),
      ]);
      // Without a fill the finished screen would snap back over home, so it has to leave the
      // document here.
      screen.remove();
    });
    // Added last, it paints above home, since both are positioned and neither has a z-index. It
    // must be in the document before it can be seen sliding.
    stack.append(screen);
    slide(screen, [{ transform: 'translateX(100%)' }, { transform: 'none' }]);
    slide(home, covered);
  };

  // Each product picture becomes a button named after its product, as the app's are.
  for (const card of document.querySelectorAll('.card')) {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', card.querySelector('.name').textContent);
    const shot = card.querySelector('picture');
    // The button takes the picture's place first, and only then receives it. The other way round,
    // the picture would already be inside the button, which can't be inserted into itself.
    shot.replaceWith(button);
    button.append(shot);
    button.addEventListener('click', push);
  }
})();
