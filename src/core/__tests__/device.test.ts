/*
 * Checks the model-name rule for full-screen iPhones and the status bar height built on it.
 */
import { computeStatusBarHeight, isFullScreenIPhone } from '@/core/device';

describe('full-screen iPhone', () => {
  it.each([
    ['iPhone 8 Plus', false],
    ['iPhone XR', true],
    ['iPhone X', true],
    ['iPhone 11', true],
    ['iPhone 12 Pro', true],
    ['iPhone SE', false],
    ['Pixel 7', false],
    ['', false],
    [null, false],
  ])('%j: %s', (model, expected) => {
    expect(isFullScreenIPhone(model)).toBe(expected);
  });
});

describe('status bar height', () => {
  // A height the system reports wins, as 47 does; without one, iOS falls back to 40 or 0 by model
  // and Android to 0.
  it.each([
    ['ios', undefined, 'iPhone 13', 40],
    ['ios', undefined, 'iPhone SE', 0],
    ['ios', 47, 'iPhone 13', 47],
    ['android', 24, 'Pixel 7', 24],
    ['android', undefined, 'Pixel 7', 0],
  ])('%s reported %s on %s is %i', (os, reported, model, height) => {
    expect(computeStatusBarHeight(os, reported, model)).toBe(height);
  });
});
