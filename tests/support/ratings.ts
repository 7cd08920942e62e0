import type { App } from './app';

/** How many stars each rating of the top screen shows filled, top to bottom. */
export function filledStars(app: App): Promise<number[]> {
  return app.top
    .getByRole('radiogroup', { name: 'Rating' })
    .evaluateAll((groups) =>
      groups.map((group) => group.querySelectorAll('svg[data-icon="star"]').length),
    );
}
