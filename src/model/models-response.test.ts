/*
 * Checks how a brand's model list is read into Model records and written back. The cases build on
 * the one `vios` sample and spread it into variants, so changing that sample shifts several
 * expectations. Failures are compared by the path of keys, which the nested readers put together
 * as the error travels outwards.
 */
import { describe, expect, it } from 'vitest';
import { Model } from './model';
import { ModelsResponse } from './models-response';

/**
 * Matches name and path only, so the wording of the problem can change without breaking a test.
 */
const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

const vios = {
  id: 31,
  name: 'Vios',
  slug: 'vios',
  type: 'model',
  image: null,
  active: true,
  parent_id: 3,
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: null,
};

describe('ModelsResponse', () => {
  it('reads the models of a brand', () => {
    const response = ModelsResponse.fromJson({ success: true, data: [vios, { ...vios, id: 32, name: 'Camry' }] });
    expect(response.data.map((model) => [model.id, model.name, model.parentId])).toEqual([
      [31, 'Vios', 3],
      [32, 'Camry', 3],
    ]);
    expect(response.data[0]).toBeInstanceOf(Model);
  });

  it.each([[{ data: null }], [{}]])('reads %j as an empty list', (json) => {
    expect(ModelsResponse.fromJson(json).data).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a "parent_id" as text', [vios, { ...vios, parent_id: '3' }], 'data[1].parent_id'],
    ['a "created_at" that is no date-time', [{ ...vios, created_at: '02/01/2024' }], 'data[0].created_at'],
    ['a null element', [vios, null], 'data[1]'],
  ])('fails the whole list on %s', (_, data, path) => {
    expect(() => ModelsResponse.fromJson({ data })).toThrow(failsAt(path));
  });

  it('writes its keys in order', () => {
    const json = Model.fromJson(vios).toJson();
    expect(Object.keys(json)).toEqual([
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
    // The sample's six fraction digits come back as three, because the time is kept to the
    // millisecond.
    expect(json).toMatchObject({ parent_id: 3, created_at: '2024-01-02T10:00:00.000Z', updated_at: null });
  });
});
