import { navigator } from '@/framework/route-navigator';

// Checked by the type checker only: each route takes exactly the arguments the route table gives it.
export function pushesThatDoNotCompile(): void {
  // @ts-expect-error a details page needs its content id
  navigator.push('/contentDetails');
  // @ts-expect-error the search page takes no arguments
  navigator.push('/search', ['river']);
  // @ts-expect-error no such route
  navigator.push('/contentdetails', ['1']);
  // @ts-expect-error arguments are a one-element list
  navigator.push('/countryDetails', ['1', '2']);
}

describe('route arguments', () => {
  test.each([
    ['/countryDetails', { id: '7' }, ['7']],
    ['/search', { id: '7' }, undefined],
    ['/countryDetails', undefined, undefined],
  ] as const)('read on %s with params %j', (name, params, expected) => {
    const read = navigator.whileDrawing({ key: 'k', name, params }, () => navigator.argumentsOf('/countryDetails'));
    expect(read).toEqual(expected);
  });
});
