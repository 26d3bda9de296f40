/*
 * Checks the brand list from server JSON to records and back. One full brand is the base, and the
 * cases spread it with a single field replaced. They show which fields are strict, that the parent
 * id is passed through untouched, and that an error names the element and the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { BrandResponse } from './brand-response';
import { Brand } from './brand';

const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

/**
 * Mixes the forms a reader must cope with: a date-time without a zone, one in UTC, a null parent
 * and a key the record does not know.
 */
const toyota = {
  id: 3,
  name: 'Toyota',
  slug: 'toyota',
  type: 'brand',
  image: { path: 'brands/toyota.png' },
  active: true,
  parent_id: null,
  created_at: '2024-01-02 10:00:00',
  updated_at: '2024-01-03T10:00:00Z',
  unknown_key: 'ignored',
};

describe('BrandResponse', () => {
  it('reads the brands in the server order', () => {
    const response = BrandResponse.fromJson({ success: true, message: 'OK', data: [toyota, { id: 4, name: 'Kia' }] });
    expect(response.data.map((brand) => brand.name)).toEqual(['Toyota', 'Kia']);
    expect(response.data[0]).toBeInstanceOf(Brand);
    expect(response.data[0]).toMatchObject({
      slug: 'toyota',
      image: { path: 'brands/toyota.png' },
      active: true,
      parentId: undefined,
    });
    // Text without a zone is read as local time and text with "Z" as UTC, hence the two ways of
    // building the expected value. Month 0 is January.
    expect(response.data[0]?.createdAt?.getTime()).toBe(new Date(2024, 0, 2, 10, 0).getTime());
    expect(response.data[0]?.updatedAt?.getTime()).toBe(Date.UTC(2024, 0, 3, 10, 0));
  });

  // The last column lists the parent ids of the brands read. The text "3" stays text and 7 stays a
  // number, since this field is not checked for a type. The "created_at" row expects undefined
  // because the base brand's parent is null.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['"data" null', { data: null }, []],
    ['no "data"', { success: true }, []],
    ['"parent_id" as text', { data: [{ ...toyota, parent_id: '3' }] }, ['3']],
    ['"parent_id" as a number', { data: [{ ...toyota, parent_id: 7 }] }, [7]],
    ['"created_at" null', { data: [{ ...toyota, created_at: null }] }, [undefined]],
  ])('reads %s', (_, json, parentIds) => {
    expect(BrandResponse.fromJson(json).data.map((brand) => brand.parentId)).toEqual(parentIds);
  });

  it('reads a brand without a name as one with no name', () => {
    expect(BrandResponse.fromJson({ data: [{ id: 9 }] }).data[0]?.name).toBeUndefined();
  });

  // These fields are strict where the parent id is not: an id of "3" or an active flag of 1 is
  // refused, not converted.
  it.each<[string, unknown, string]>([
    ['a "created_at" that is no date-time', [toyota, { ...toyota, created_at: 'last year' }], 'data[1].created_at'],
    ['an "id" as text', [{ ...toyota, id: '3' }], 'data[0].id'],
    ['an "active" as a number', [{ ...toyota, active: 1 }], 'data[0].active'],
    ['an element that is not an object', [toyota, 'Kia'], 'data[1]'],
    ['"data" as an object', toyota, 'data'],
  ])('fails as a whole on %s', (_, data, path) => {
    expect(() => BrandResponse.fromJson({ success: true, data })).toThrow(failsAt(path));
  });

  it('writes its keys in order', () => {
    const json = BrandResponse.fromJson({ data: [toyota] }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    const [brand] = json.data as Record<string, unknown>[];
    // "unknown_key" is missing from the list because the writer names its keys itself and does not
    // copy the input.
    expect(Object.keys(brand ?? {})).toEqual([
      'id',
      'name',
      'slug',
      'type',
      'image',
      'active',
      'parent_id',
      'created_at',
      'updated_at',
    ]);
    // Compares written with written: the first pass may change how a date-time is spelled, and a
    // second must change nothing more.
    expect(BrandResponse.fromJson(json).toJson()).toEqual(json);
  });
});
