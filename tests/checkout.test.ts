/*
 * Walks the way from the cart through payment to the confirmation, along with the add-card form,
 * its expiry picker, the cart itself and the saved cards. Much of it turns on the stack: checkout
 * pushes the payment screen over the cart, while paying or choosing "Add Card" replaces the whole
 * stack with one screen. `expectAloneAsking` checks such a replacement and leaves the app as it
 * found it, so a test can carry on afterwards. Lines and typed text are expected to survive under
 * screens pushed above them and to start anew when their screen is opened again.
 */
import { axeViolations } from './support/a11y-probes';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { drag } from './support/touch';

/** After a new root: the screen stands alone, shows no back button, and Back asks to exit. */
async function expectAloneAsking(app: App, name: string): Promise<void> {
  await app.expectStack(name);
  await expect(app.control('Back')).toHaveCount(0);
  // With nothing beneath the screen, going back has nowhere to lead, so the app must ask instead.
  // Cancelling leaves the screen in place for whatever the caller does next.
  await app.back();
  await expect(app.exitConfirmation).toBeVisible();
  await app.control('Cancel', { within: app.exitConfirmation }).click();
  // Waits until the question is gone, so that it cannot get in the way of the caller's next click.
  await expect(app.exitConfirmation).toHaveCount(0);
  await app.expectStack(name);
}

test.describe('the checkout road', () => {
  test('runs from the home screen through cart and payment to the confirmation and home', async ({
    app,
  }) => {
    await app.open();
    await app.control('Cart').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.control('CHECKOUT').click();
    await app.expectStack('UserHomePage', 'UserCartPage', 'PaymentPage');
    await app.control('Pay 40 €').click();
    // Three screens were on the stack before the payment and one is left after it, so going back
    // cannot reach the cart or the payment again.
    await expectAloneAsking(app, 'ThanksPage');
    await expect(app.top.getByText('Thanks For Order!')).toBeVisible();
    await expect(app.top.getByText('#3453')).toBeVisible();
    await app.control('Home').click();
    await expectAloneAsking(app, 'UserHomePage');
    expect(app.errors).toEqual([]);
  });

  test('each "CHECKOUT" pushes a new payment screen whose back button returns to the cart', async ({
    app,
  }) => {
    await app.open('user-cart');
    // The second round starts from the same cart, and the two load lines counted below show that
    // its payment screen was not the first one shown again.
    for (let round = 0; round < 2; round += 1) {
      await app.control('CHECKOUT').click();
      await app.expectStack('UserCartPage', 'PaymentPage');
      await app.control('Back').click();
      await app.expectStack('UserCartPage');
    }
    expect(app.logs.filter((line) => line === 'ionViewDidLoad PaymentPage')).toHaveLength(2);
  });

  // Covers both ways to pay, each with and without the saved card, since the choice of card must
  // make no difference to where they lead.
  for (const [choice, selectCard] of [
    ['Pay 40 €', false],
    ['Pay 40 €', true],
    ['Cash On Delivery', false],
    ['Cash On Delivery', true],
  ] as const) {
    test(`"${choice}" with the saved card ${selectCard ? '' : 'not '}selected leaves the confirmation alone`, async ({
      app,
    }) => {
      await app.open('user-cart');
      await app.control('CHECKOUT').click();
      const radio = app.top.getByRole('radio', { name: 'XXXXXXXXXXXXXXXXXXXXXX' });
      // The card must start unselected; otherwise the click below would not be what selects it.
      await expect(radio).not.toBeChecked();
      if (selectCard) {
        await radio.click();
        await expect(radio).toBeChecked();
        // Selecting the card is expected to stay on the payment screen; only the buttons lead on.
        await app.expectStack('UserCartPage', 'PaymentPage');
      }
      await app.control(choice).click();
      await expectAloneAsking(app, 'ThanksPage');
    });
  }

  for (const [choice, target] of [
    ['Pay 40 €', 'ThanksPage'],
    ['Cash On Delivery', 'ThanksPage'],
    ['Add Card', 'AddNewCardPage'],
  ] as const) {
    test(`a double tap on "${choice}" leaves one ${target} on the stack`, async ({ app, page }) => {
      await app.open('user-cart');
      await app.control('CHECKOUT').click();
      await app.expectStack('UserCartPage', 'PaymentPage');
      await app.control(choice).dblclick();
      await app.expectStack(target);
      // The first check can pass before a second, slower change of screen has landed. After half a
      // second the stack is checked again, and the log must show that one screen was loaded.
      await page.waitForTimeout(500);
      await app.expectStack(target);
      expect(app.logs.filter((line) => line === `ionViewDidLoad ${target}`)).toHaveLength(1);
    });

    test(`two clicks on "${choice}" in one go still leave one screen`, async ({ app, page }) => {
      await app.open('payment');
      await app.control(choice).evaluate((element) => {
        // Both clicks run in a single script call, so nothing the app postpones can happen between
        // them. A guard that takes effect only later, such as after a redraw, would let the second
        // click through.
        (element as HTMLButtonElement).click();
        (element as HTMLButtonElement).click();
      });
      // Waits for the target to arrive before the pause starts, so that the 800 ms are left for a
      // second screen to show itself.
      await expect(app.top).toHaveAttribute('data-screen', target);
      await page.waitForTimeout(800);
      await app.expectStack(target);
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('the add-card form', () => {
  // The keys are the names under which the fields are found, so `fill` and `expectFilled` both
  // work from this one table. The values mix markup, an emoji and letters where digits would be
  // usual, because the form has to keep text exactly as typed.
  const TYPED = {
    'Card Holder Name': '<b>Ann</b> 💳',
    'Card Number': 'four two 4242',
    CVV: 'abc',
  } as const;

  async function openForm(app: App): Promise<void> {
    await app.open('payment');
    await app.control('Add Card').click();
    await expectAloneAsking(app, 'AddNewCardPage');
  }

  async function fill(app: App): Promise<void> {
    for (const [placeholder, text] of Object.entries(TYPED)) {
      await app.control(placeholder, { role: 'textbox' }).fill(text);
    }
    // The expiry date is chosen in a dialog and not typed, so it cannot be part of the table.
    await pick(app, 'July', '2021');
  }

  async function pick(app: App, month: string, year: string): Promise<void> {
    await app.control('Exp. Date').click();
    const dialog = app.page.getByRole('dialog', { name: 'Exp. Date' });
    await expect(dialog).toBeVisible();
    // Months are listed with their number in front, as in "07 July", and are picked by that label.
    // With the year 2021, the field then reads "07/2021".
    await dialog.getByRole('combobox', { name: 'Month' }).selectOption({ label: `07 ${month}` });
    await dialog.getByRole('combobox', { name: 'Year' }).selectOption(year);
    await app.control('Done', { within: dialog }).click();
    // The dialog has to be gone before the caller turns back to the form under it.
    await expect(dialog).toBeHidden();
  }

  async function expectFilled(app: App): Promise<void> {
    for (const [placeholder, text] of Object.entries(TYPED)) {
      await expect(app.control(placeholder, { role: 'textbox' })).toHaveValue(text);
    }
    await expect(app.control('Exp. Date')).toHaveText('07/2021');
  }

  test('keeps what was typed, as typed, under the payment screen its cancel button pushes', async ({
    app,
  }) => {
    await openForm(app);
    await fill(app);
    await expectFilled(app);
    // The typed name contains a bold tag. Finding no such element shows that the text was never
    // turned into markup.
    await expect(app.top.locator('b')).toHaveCount(0);
    await app.control('Cancel').click();
    // Cancelling does not go back: it puts a payment screen above the form, which stays beneath
    // with its contents.
    await app.expectStack('AddNewCardPage', 'PaymentPage');
    await app.control('Back').click();
    await app.expectStack('AddNewCardPage');
    await expectFilled(app);
    await app.control('Cancel').click();
    // The same round is made again with the hardware back button in place of the one on the
    // screen.
    await app.back();
    await app.expectStack('AddNewCardPage');
    await expectFilled(app);
  });

  test('"Add Card" does nothing, empty or filled', async ({ app }) => {
    await openForm(app);
    // Limited to the body of the screen and to the exact name, so that nothing outside the form
    // can be clicked by mistake.
    const add = app.top.locator('.content').getByRole('button', { name: 'Add Card', exact: true });
    await add.click();
    await fill(app);
    await add.click();
    // The button was clicked once on the empty form and once on the filled one, and neither click
    // may have left the screen or changed the fields.
    await app.expectStack('AddNewCardPage');
    await expectFilled(app);
  });

  test('opens empty again after a new "Add Card" on the payment screen above it', async ({
    app,
  }) => {
    await openForm(app);
    await fill(app);
    await app.control('Cancel').click();
    // This button is on the payment screen above the filled form. It replaces both with a fresh
    // form, so the old text must not show through.
    await app.control('Add Card').click();
    await expectAloneAsking(app, 'AddNewCardPage');
    for (const placeholder of Object.keys(TYPED)) {
      await expect(app.control(placeholder, { role: 'textbox' })).toHaveValue('');
    }
    // With no date chosen, the field shows its own name as its text.
    await expect(app.control('Exp. Date')).toHaveText('Exp. Date');
  });
});

test.describe('the expiry picker', () => {
  test('offers the twelve months of each year from 2017 to 2030 and nothing else', async ({
    app,
    page,
  }) => {
    await app.open('add-new-card');
    await app.control('Exp. Date').click();
    const dialog = page.getByRole('dialog', { name: 'Exp. Date' });
    const years = await dialog
      .getByRole('combobox', { name: 'Year' })
      .locator('option')
      .allTextContents();
    // Fourteen entries counted from 2017 end at 2017 + 13 = 2030, and comparing whole lists rules
    // out gaps and extra years.
    expect(years).toEqual(Array.from({ length: 14 }, (_, index) => String(2017 + index)));
    await expect(dialog.getByRole('combobox', { name: 'Month' }).locator('option')).toHaveCount(12);
    // Checked while the dialog is open, so that the picker is part of what is examined.
    expect(await axeViolations(page)).toEqual([]);
    // The last month of the last year is picked, so the far end of both lists is shown to be
    // selectable.
    await dialog.getByRole('combobox', { name: 'Year' }).selectOption('2030');
    await dialog.getByRole('combobox', { name: 'Month' }).selectOption({ label: '12 December' });
    await app.control('Done', { within: dialog }).click();
    await expect(app.control('Exp. Date')).toHaveText('12/2030');
  });

  test('closes without a choice on "Cancel", on Escape and on a tap beside it', async ({
    app,
    page,
  }) => {
    await app.open('add-new-card');
    const field = app.control('Exp. Date');
    const dialog = page.getByRole('dialog', { name: 'Exp. Date' });
    // Each entry is a function, so nothing happens until the loop has opened the dialog. The last
    // one clicks near the top of the page, beside the dialog.
    const closers = [
      () => app.control('Cancel', { within: dialog }).click(),
      () => page.keyboard.press('Escape'),
      () => page.mouse.click(195, 40),
    ];
    for (const close of closers) {
      await field.click();
      await expect(dialog).toBeVisible();
      // A year is changed before closing, so a dialog that passed on its selection without "Done"
      // would alter the field.
      await dialog.getByRole('combobox', { name: 'Year' }).selectOption('2025');
      await close();
      await expect(dialog).toBeHidden();
      await expect(field).toHaveText('Exp. Date');
      // Focus has to return to the field that opened the dialog, or a keyboard user would lose
      // their place.
      await expect(field).toBeFocused();
    }
  });
});

test.describe('the cart', () => {
  // In the order the cart shows them, so `NAMES.slice(1)` is what remains once the first line is
  // out.
  const NAMES = ['Sky Blue Shirt', 'Yellow Mens T-Shirt', 'Hp Laptop'];
  // The inner locator is searched for within each line, so it starts from the page and not from
  // `app.top`. The exact match keeps a longer text that contains the name from counting.
  const line = (app: App, name: string) =>
    app.top.locator('.user-cart__line').filter({ has: app.page.getByText(name, { exact: true }) });
  const quantities = (app: App) => app.top.locator('.user-cart__step--shown');

  test('keeps each line at a quantity of its own, from 1 to 10', async ({ app }) => {
    await app.open('user-cart');
    await expect(quantities(app)).toHaveText(['1', '1', '1']);
    const shirt = line(app, 'Yellow Mens T-Shirt');
    // The quantity is already at its lowest, so this click must change nothing.
    await app.control('-', { within: shirt }).click();
    await expect(quantities(app)).toHaveText(['1', '1', '1']);
    // Twelve clicks from 1 would make 13 without a limit; the expected 10 shows where counting
    // stops, and the other two lines must stay at 1.
    for (let tap = 0; tap < 12; tap += 1) await app.control('+', { within: shirt }).click();
    await expect(quantities(app)).toHaveText(['1', '10', '1']);
    await app.control('-', { within: shirt }).click();
    // Clicking the number itself, after "-" has brought it from 10 to 9, must leave it alone.
    await app.control('9', { within: shirt }).click();
    await expect(quantities(app)).toHaveText(['1', '9', '1']);
    await expect(app.top).not.toContainText('490');
  });

  test('takes out a line whose trash option a swipe uncovers', async ({ app }) => {
    await app.open('user-cart');
    const laptop = line(app, 'Hp Laptop');
    // Raising the laptop to 2 marks it. Once the first line is out, "1, 2" shows that the quantity
    // moved up with its line and did not stay with the third place.
    await app.control('+', { within: laptop }).click();
    const first = line(app, 'Sky Blue Shirt');
    const item = first.locator('tz-sliding-item');
    await expect(item).not.toHaveAttribute('open');
    await drag(first, -150);
    await expect(item).toHaveAttribute('open');
    await app.control('Delete', { within: first }).click();
    await expect(app.top.locator('.user-cart__name')).toHaveText(NAMES.slice(1));
    await expect(quantities(app)).toHaveText(['1', '2']);
    await app.expectStack('UserCartPage');
    expect(app.errors).toEqual([]);
  });

  test('says it is empty once every line is out, turns "CHECKOUT" off, and is whole on the next visit', async ({
    app,
  }) => {
    await app.open();
    await app.control('Cart').click();
    const checkout = app.control('CHECKOUT');
    for (const name of NAMES) {
      // Checked before each removal, so the button must stay on while even one line is left.
      await expect(checkout).toBeEnabled();
      const each = line(app, name);
      await drag(each, -150);
      await app.control('Delete', { within: each }).click();
      // Waits for the line to leave before the next one is dragged, since the lines below may move
      // up.
      await expect(each).toHaveCount(0);
    }
    await expect(app.top.getByText('Your cart is empty')).toBeVisible();
    await expect(checkout).toBeDisabled();
    // The message also has to be tied to the button, so that a screen reader can tell why it is
    // off.
    await expect(checkout).toHaveAccessibleDescription('Your cart is empty');
    // Playwright would wait for a disabled button to become enabled; `force` sends the tap
    // regardless.
    await checkout.tap({ force: true });
    // Long enough for a push to have placed the payment screen, were one started.
    await app.page.waitForTimeout(500);
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.back();
    await app.control('Cart').click();
    // Going back closed the emptied cart, so opening it again must give a new one with its three
    // lines, and with the button's description gone.
    await expect(app.top.locator('.user-cart__name')).toHaveText(NAMES);
    await expect(checkout).toBeEnabled();
    await expect(checkout).not.toHaveAttribute('aria-describedby');
    await checkout.click();
    await app.expectStack('UserHomePage', 'UserCartPage', 'PaymentPage');
  });

  test('keeps its lines under the screens it opens, and is whole again on the next visit', async ({
    app,
  }) => {
    await app.open();
    await app.control('Cart').click();
    // Two changes are made first, one line raised to 2 and another deleted, so that both
    // quantities and removals can be followed through the screens opened next.
    await app.control('+', { within: line(app, 'Hp Laptop') }).click();
    const first = line(app, 'Sky Blue Shirt');
    await drag(first, -150);
    await app.control('Delete', { within: first }).click();
    await app.control('Hp Laptop', { within: line(app, 'Hp Laptop') }).click();
    await app.expectStack('UserHomePage', 'UserCartPage', 'ProductPage');
    await app.back();
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.control('CHECKOUT').click();
    await app.expectStack('UserHomePage', 'UserCartPage', 'PaymentPage');
    await app.control('Back').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    // The cart has been covered twice, by the product and by the payment screen, and must still
    // hold both changes.
    await expect(app.top.locator('.user-cart__name')).toHaveText(NAMES.slice(1));
    await expect(quantities(app)).toHaveText(['1', '2']);
    await app.back();
    await app.expectStack('UserHomePage');
    await app.control('Cart').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    await expect(app.top.locator('.user-cart__name')).toHaveText(NAMES);
    // This time the cart itself was left, so the changes are gone and each line is back at 1.
    await expect(quantities(app)).toHaveText(['1', '1', '1']);
  });

  for (const name of NAMES) {
    test(`the picture of "${name}" opens the product screen`, async ({ app }) => {
      await app.open('user-cart');
      await app.control(name).click();
      await app.expectStack('UserCartPage', 'ProductPage');
    });
  }

  test('a tap on a name or a price does nothing', async ({ app, page }) => {
    await app.open('user-cart');
    for (const text of ['Sky Blue Shirt', '450 $']) {
      // The search is limited to the details because the picture carries the same name and would
      // open the product.
      await app.top.locator('.user-cart__details').getByText(text, { exact: true }).click();
    }
    // The stack would look right straight after the clicks in either case, so a wrongly started
    // push is given time to appear.
    await page.waitForTimeout(400);
    await app.expectStack('UserCartPage');
  });
});

test.describe('the saved cards', () => {
  test('open from the account hub with two alike entries, a card just typed not among them', async ({
    app,
    page,
  }) => {
    // Init scripts run before the app's own on each page load, so the flag is already set when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('isLogin', 'yes'));
    await app.open('add-new-card');
    await app.control('Card Number', { role: 'textbox' }).fill('4242 4242');
    // The flag is still the sole entry in storage, so the typed card number was not saved there.
    expect(await app.storage()).toEqual({ isLogin: 'yes' });
    // Leaving for a blank page ends the running app, so the next opening starts afresh and keeps
    // nothing in memory.
    await page.goto('about:blank');
    await app.open('myaccount');
    await app.control('Payment List').click();
    await app.expectStack('MyaccountPage', 'PaymentlistPage');
    const content = app.top.locator('.content');
    // Two cards with two list items each; the whole list is compared, so the number typed above
    // would show up as an extra entry.
    await expect(content.getByRole('listitem')).toHaveText([
      'XXXXXXXXXXXXXXXXXXXXXX',
      'Expiration 12 / 2020',
      'XXXXXXXXXXXXXXXXXXXXXX',
      'Expiration 12 / 2020',
    ]);
    await expect(content.locator('hr')).toHaveCount(1);
    // `all()` takes the items present at that moment without waiting, which is sound here because
    // the list was checked just above. None of the clicks may open a screen.
    for (const entry of await content.getByRole('listitem').all()) await entry.click();
    await app.expectStack('MyaccountPage', 'PaymentlistPage');
    await app.back();
    await app.expectStack('MyaccountPage');
    // A single load line means that going back uncovered the same account screen and did not build
    // another.
    expect(app.logs.filter((line) => line === 'ionViewDidLoad MyaccountPage')).toHaveLength(1);
  });
});
