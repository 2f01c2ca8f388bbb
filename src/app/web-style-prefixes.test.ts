import prefixStyles from './web-style-prefixes';

describe('the web build’s style prefixer', () => {
  test.each([
    [{ userSelect: 'none' }, { userSelect: 'none', WebkitUserSelect: 'none' }],
    [
      { backdropFilter: 'blur(8px)', opacity: 0.5 },
      { backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)', opacity: 0.5 },
    ],
    // What every supported browser reads unprefixed is left alone.
    [
      { display: 'flex', transition: 'opacity 0.2s', position: 'sticky' },
      { display: 'flex', transition: 'opacity 0.2s', position: 'sticky' },
    ],
    // A prefixed value given on purpose wins over the standard one's.
    [
      { userSelect: 'none', WebkitUserSelect: 'text' },
      { userSelect: 'none', WebkitUserSelect: 'text' },
    ],
  ])('%p becomes %p', (style, expected) => {
    expect(prefixStyles({ ...style })).toEqual(expected);
  });
});
