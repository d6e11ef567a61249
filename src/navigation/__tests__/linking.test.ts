/*
 * Checks both directions of the address mapping: a path becomes the stack it reopens, and a stack
 * state becomes a path.
 */
import { linking, stackForAddress } from '@/navigation/linking';

describe('web addresses', () => {
  it.each([
    ['/app/', [{ name: 'Loading' }]],
    ['/app', [{ name: 'Loading' }]],
    ['/app/?from=mail', [{ name: 'Loading', params: { from: 'mail' } }]],
    ['/app/home', [{ name: 'Home' }]],
    ['/app/register', [{ name: 'Login' }, { name: 'Register' }]],
    [
      '/app/ship/5?title=%E8%8B%8F%E8%88%AA5',
      [{ name: 'Home' }, { name: 'ShipDetail', params: { id: 5, title: '苏航5' } }],
    ],
    // halfway through the guided sequence the reload lands on the same step
    [
      '/app/me/ship?title=%E6%B7%BB%E5%8A%A0&currentStep=2&totalStep=3',
      [
        { name: 'Home' },
        { name: 'MyShip', params: { title: '添加', currentStep: 2, totalStep: 3 } },
      ],
    ],
    // the pictures are not in the address: the nearest parent opens
    ['/app/pictures?imageIndex=0', [{ name: 'Home' }]],
  ])('%s reopens %j', (path, routes) => {
    // For `/app/ship/5`, the parser yields the text '5'; since `id` is a numeric parameter it
    // becomes the number 5, and Home is placed beneath the ship's screen.
    expect(stackForAddress(path)?.routes).toEqual(routes);
  });

  it('an address carries text, numbers and yes/no only', () => {
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'ShowBigImage', params: { imageList: [{ uri: 'x' }], imageIndex: 1 } },
        ],
      } as never,
      linking.config as never,
    );
    // The address comes from the focused route, index 1. Its `imageList` is an array and is
    // dropped, while the number `imageIndex` stays.
    expect(path).toBe('/app/pictures?imageIndex=1');
  });
});
