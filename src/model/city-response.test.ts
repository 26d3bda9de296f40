/*
 * Checks that the city list keeps the server's order, that a missing list reads as empty, that one
 * bad city fails the whole answer, and that a written city reads back the same.
 */
import { describe, expect, it } from 'vitest';
import { City } from './city';
import { CityResponse } from './city-response';

const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

/**
 * The null "created_at" covers the absent date, and the "updated_at" without a zone covers local
 * time.
 */
const saigon = {
  id: 79,
  name: 'Hồ Chí Minh',
  slug: 'ho-chi-minh',
  code: 79,
  type: 'province',
  active: true,
  created_at: null,
  updated_at: '2024-01-02 10:00:00',
};

describe('CityResponse', () => {
  it('reads the cities in the server order', () => {
    const response = CityResponse.fromJson({ success: true, data: [saigon, { id: 1, name: 'Hà Nội', code: 1 }] });
    expect(response.data.map((city) => [city.id, city.name, city.code])).toEqual([
      [79, 'Hồ Chí Minh', 79],
      [1, 'Hà Nội', 1],
    ]);
    expect(response.data[0]).toBeInstanceOf(City);
    expect(response.data[0]?.createdAt).toBeUndefined();
  });

  // Each row wraps its object in an array because the row is the argument list. An answer with
  // "success" false is still read and does not throw.
  it.each([[{ data: null }], [{ success: false, message: 'none' }]])('reads %j as an empty list', (json) => {
    expect(CityResponse.fromJson(json).data).toEqual([]);
  });

  // The code is strict like an id: "79" as text is refused.
  it.each<[string, unknown, string]>([
    ['a "code" as text', [saigon, { ...saigon, code: '79' }], 'data[1].code'],
    ['an "updated_at" that is no date-time', [{ ...saigon, updated_at: 'now' }], 'data[0].updated_at'],
  ])('fails the whole list on %s', (_, data, path) => {
    expect(() => CityResponse.fromJson({ data })).toThrow(failsAt(path));
  });

  it('writes its keys in order', () => {
    const json = City.fromJson(saigon).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'slug', 'code', 'type', 'active', 'created_at', 'updated_at']);
    // The written date-time may be spelled differently from the fixture's, so the second pass is
    // compared with the first output.
    expect(City.fromJson(json).toJson()).toEqual(json);
  });
});
