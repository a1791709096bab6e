/*
 * Checks the parameters sent when a map choice is saved and the text shown when the save is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { refusalText, saveMapParams } from './mapChoice';

describe('saveMapParams', () => {
  // The layer type keeps its own type, so "2" stays text; a missing, empty, null or NaN one
  // becomes 0.
  it.each([
    [{ MapLayerType: 3 }, 3],
    [{ MapLayerType: '2' }, '2'],
    [{ MapLayerType: 0 }, 0],
    [{}, 0],
    [{ MapLayerType: '' }, 0],
    [{ MapLayerType: null }, 0],
    [{ MapLayerType: Number.NaN }, 0],
  ])('sends the code as text with the layer type of %j as %j', (userInfo, layer) => {
    expect(saveMapParams('5', userInfo as never)).toEqual({ DefaultMap: '5', MapLayerType: layer });
  });
});

describe('refusalText', () => {
  // Only a msg that is text with a non-blank character beats the fallback.
  it.each([
    [{ result: 0, msg: 'Unknown map type' }, 'Unknown map type'],
    [{ result: 0, msg: '  ' }, 'Save Failed'],
    [{ result: 0 }, 'Save Failed'],
    [{ result: 0, msg: { text: 'x' } }, 'Save Failed'],
    [null, 'Save Failed'],
  ])('%j shows %j', (reply, text) => {
    expect(refusalText(reply as never, 'Save Failed')).toBe(text);
  });
});
