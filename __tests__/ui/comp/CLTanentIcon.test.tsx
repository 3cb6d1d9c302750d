/*
 * Guards the table that maps code points of the tanent font to glyphs in two other icon fonts. The
 * first tests compare the table with the code points in use and with the glyph maps of those
 * fonts; the others render single icons and check character, font, size and colour, including a
 * code point without an entry.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { CLTanentIcon, TANENT_GLYPHS } from '../../../src/ui/comp/CLTanentIcon';
import communityGlyphs from '../../../assets/fonts/MaterialCommunityIcons.json';
import brandGlyphs from '../../../assets/fonts/FontAwesome6Brands.json';

// Every code point of the "tanent" font that a screen draws.
const USED = [
  0xe001, 0xe004, 0xe005, 0xe006, 0xe007, 0xe009, 0xe00f, 0xe011, 0xe014, 0xe017, 0xe019, 0xe01a, 0xe01c, 0xe01d, 0xe021,
  0xe024, 0xe025, 0xe026, 0xe027,
];

describe('tanent icon table', () => {
  test('has a glyph for every code point the screens use', () => {
    // Comparing a filtered list with an empty one makes a failure print the code points that lack
    // a glyph.
    expect(USED.filter((code) => !TANENT_GLYPHS[code])).toEqual([]);
  });

  test('names only glyphs that exist in their cut fonts (a wrong name would draw a question mark)', () => {
    // Each name is looked up in the map of its own family, since a name found only in the other
    // font would not draw.
    const missing = Object.entries(TANENT_GLYPHS).filter(([, glyph]) =>
      glyph.family === 'brand' ? !(glyph.name in brandGlyphs) : !(glyph.name in communityGlyphs),
    );
    expect(missing).toEqual([]);
  });

  test.each([
    [57351, 'cl-material-community', communityGlyphs['calendar-month'], 18],
    [0xe011, 'cl-material-community', communityGlyphs['map-marker'], 18],
  ])('draws code point %d from %s at the given size and colour', (code, fontFamily, glyph, fontSize) => {
    render(<CLTanentIcon code={code} size={18} color="#079C94" />);
    // The test id holds the code in hexadecimal: 57351 is 0xe007, so the icon is found as
    // tanent-icon-e007.
    const icon = screen.getByTestId(`tanent-icon-${code.toString(16)}`);
    // The glyph maps give a number per name, which is turned into the single character the icon
    // font draws.
    expect(icon.props.children).toEqual([String.fromCodePoint(glyph)]);
    expect(icon.props.style).toEqual(expect.arrayContaining([{ fontSize, color: '#079C94' }, expect.objectContaining({ fontFamily })]));
  });

  test('the X glyph sits centred in a box of the asked size', () => {
    render(<CLTanentIcon code={0xe027} size={20} color="#000" />);
    expect(screen.getByTestId('tanent-icon-e027').props.style).toMatchObject({ width: 20, height: 20 });
    expect(screen.getByText(String.fromCodePoint(brandGlyphs['x-twitter']))).toBeTruthy();
  });

  test('an unknown code point keeps its space and draws nothing', () => {
    // This code point has no entry in the table. The empty 20 by 20 box keeps the neighbours of a
    // missing icon in place.
    render(<CLTanentIcon code={0xe0ff} size={20} color="#000" />);
    const box = screen.getByTestId('tanent-icon-e0ff');
    expect(box.props.style).toEqual({ width: 20, height: 20 });
    expect(box.props.children).toBeUndefined();
  });
});
