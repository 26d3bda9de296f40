/*
 * Answers signed-in users with the brands, models and cities that the client filters by. Each
 * request reads its table afresh and reshapes the rows into records with shared keys, turning the
 * stored numeric times into ISO text. A model refers to its brand through parent_id, while a
 * brand's parent_id is null. The active flag is a constant set here, not a column that is read.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { requireUser } from '../auth-guard.ts';
import { isoTime } from '../clock.ts';
import { idList, queryText } from '../input.ts';

/**
 * Columns common to the three queries; each adds its own by intersection. The casts are unchecked,
 * so a field added here must also join every SELECT.
 */
interface CatalogueRow {
  id: number;
  name: string;
  slug: string;
  created_at: number;
  updated_at: number;
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const guard = { preHandler: requireUser(db) };

  app.get('/api/v1/brands', guard, () => {
    // The id breaks ties between equal names, keeping the order stable.
    const rows = db
      .prepare('SELECT id, name, slug, image, created_at, updated_at FROM brands ORDER BY name, id')
      .all() as (CatalogueRow & { image: string | null })[];
    return {
      success: true,
      message: 'Thành công',
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        slug: r.slug,
        type: 'brand',
        image: r.image,
        active: true,
        parent_id: null,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
    };
  });

  app.get('/api/v1/models', guard, (request) => {
    const brandIds = idList(request.query as Record<string, unknown>, 'brand_id');
    // One placeholder per id, with the values bound separately: two ids give "WHERE brand_id IN
    // (?, ?)". With no ids the clause is dropped, since an empty IN list would not mean all
    // models.
    const where = brandIds.length > 0 ? `WHERE brand_id IN (${brandIds.map(() => '?').join(', ')})` : '';
    const rows = db
      .prepare(`SELECT id, brand_id, name, slug, created_at, updated_at FROM models ${where} ORDER BY name, id`)
      .all(...brandIds) as (CatalogueRow & {
      brand_id: number;
    })[];
    return {
      success: true,
      message: 'Thành công',
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        slug: r.slug,
        type: 'model',
        image: null,
        active: true,
        parent_id: r.brand_id,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
    };
  });

  app.get('/api/v1/cities', guard, (request) => {
    const type = queryText(request.query as Record<string, unknown>, 'type', 40);
    // An empty type counts as no filter, just like a missing one. This flag decides both the
    // placeholder and the bound value, which must agree in number.
    const filtered = type !== undefined && type !== '';
    const rows = db
      .prepare(
        `SELECT id, name, slug, code, type, created_at, updated_at FROM cities ${filtered ? 'WHERE type = ?' : ''} ORDER BY id`,
      )
      .all(...(filtered ? [type] : [])) as (CatalogueRow & { code: number; type: string })[];
    return {
      success: true,
      message: 'Thành công',
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        slug: r.slug,
        code: r.code,
        type: r.type,
        active: true,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
    };
  });
}
