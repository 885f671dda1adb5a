/*
 * Checks which addresses name a page. Numbers must be plain digits starting from 1, so `id=0` and
 * `id=1e3` give null, as do a missing number and an unknown page name; the host plays no part.
 */
import { linkedPage } from './linkedPage';

describe('linkedPage', () => {
  it.each([
    ['/?open=booking&id=12', { open: 'booking', id: 12 }],
    ['/?open=trip&id=7', { open: 'trip', id: 7 }],
    ['/?open=chat&id=5&as=guest', { open: 'chat', id: 5, owner: false }],
    ['/?open=chat&id=5&as=owner', { open: 'chat', id: 5, owner: true }],
    ['/?open=channels&premise=3', { open: 'channels', premise: 3 }],
    ['https://domoveya.example/?open=trip&id=9', { open: 'trip', id: 9 }],
    ['/?open=booking&id=0', null],
    ['/?open=booking&id=1e3', null],
    ['/?open=booking', null],
    ['/?open=channels', null],
    ['/?open=admin&id=1', null],
    ['/', null],
  ])('%s', (url, expected) => {
    expect(linkedPage(url)).toEqual(expected);
  });
});
