import { describe, expect, it } from 'vitest';
import { supportedLocales } from './locale';

describe('supportedLocales', () => {
  it.each([
    [['ar-EG', 'en-US'], ['ar-EG']],
    [['ar'], ['ar']],
    [['de-DE', 'ar'], ['en-US']],
    [['iw-IL'], ['he-IL']],
    [['in-ID'], ['en-US']],
    [['fa_IR'], ['fa-IR']],
    [['ur-PK'], ['ur-PK']],
    [['ps'], ['ps']],
    [[], ['en-US']],
    [[''], ['en-US']],
  ])('%j gives %j', (platform, expected) => {
    expect(supportedLocales(platform)).toEqual(expected);
  });
});
