import { stateProps } from '@/ui/stateProps';

describe('stateProps', () => {
  it.each([
    ['a chosen chip', { selected: true }, 'button', { 'aria-pressed': true }],
    ['a chip not chosen', { selected: false }, 'button', { 'aria-pressed': false }],
    ['a ticked card button', { checked: true }, 'button', { 'aria-pressed': true }],
    ['a chosen tab', { selected: true }, 'tab', { 'aria-selected': true }],
    ['a box', { checked: false }, 'checkbox', { 'aria-checked': false }],
    ['a radio', { checked: true }, 'radio', { 'aria-checked': true }],
    ['an open section', { expanded: true }, 'button', { 'aria-expanded': true }],
    ['a running action', { busy: true, disabled: true }, 'button', { 'aria-busy': true }],
    ['a disabled control alone', { disabled: true }, 'button', {}],
  ] as const)('%s keeps its state for the phone and names it for the browser', (_case, state, role, aria) => {
    expect(stateProps(state, role)).toEqual({ accessibilityState: state, ...aria });
  });
});
