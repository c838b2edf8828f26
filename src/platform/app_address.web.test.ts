/*
 * Checks which addresses count as the app's own; origin and base path are passed in, so neither
 * the window nor the environment decides.
 */
import { isAppAddress } from './app_address.web';

const origin = 'http://127.0.0.1:8080';

test.each([
  [`${origin}/app/`, '/app', true],
  [`${origin}/app`, '/app', true],
  [`${origin}/app/?link=/cart/`, '/app/', true],
  [`${origin}/app/index.html#x`, '/app', true],
  [`http://x@127.0.0.1:8080/app/`, '/app', true],
  [`${origin}/apple/`, '/app', false],
  [`${origin}/APP/`, '/app', false],
  [`${origin}/shop/?next=/app/`, '/app', false],
  ['http://localhost:8080/app/', '/app', false],
  ['https://127.0.0.1:8080/app/', '/app', false],
  // Without a base path the app is served at every path of its origin.
  [`${origin}/shop/`, '', true],
  ['http://127.0.0.1:9090/shop/', '', false],
])('%s under base %j: %s', (url, base, expected) => {
  // The base matches whole segments: '/app' covers '/app/index.html' but not '/apple/'.
  expect(isAppAddress(new URL(url), origin, base)).toBe(expected);
});
