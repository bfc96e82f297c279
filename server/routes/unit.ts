/**
 * Units and unit pairs of a ledger.
 *
 * - GET /unit/list: the single units a good can be counted in (the shared fixed units and the
 *   ledger's own), in their order.
 * - POST /unit/group/add: a new pair {masterUnitId, slaveUnitId, conversion, unitType}: a weight
 *   pair (1: a weight unit as master, a count unit as slave) or a count pair (2: two different
 *   count units); conversion = master units in one slave unit, greater than zero. An equal pair
 *   the ledger already has is handed back instead of a copy. The reply is the pair's unit block.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireLedger } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { money } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';

interface UnitRow {
  id: number;
  ledgerId: number | null;
  unitName: string;
  unitType: number;
}

export default async function unitRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  const findUnit = (id: number, ledgerId: number) =>
    db.prepare('SELECT id, ledgerId, unitName, unitType FROM units WHERE id = ? AND (ledgerId IS NULL OR ledgerId = ?)').get(id, ledgerId) as UnitRow | undefined;

  app.get('/unit/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const rows = db.prepare('SELECT id, ledgerId, unitName, unitType FROM units WHERE ledgerId IS NULL OR ledgerId = ? ORDER BY ordinal, id').all(ledgerId) as UnitRow[];
    return ok(rows);
  });

  app.post('/unit/group/add', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.unitGroupAdd);
    const b = body(req);
    const unitType = b.oneOf('unitType', [1, 2], { label: '单位类型' });
    const masterId = b.optId('masterUnitId', { label: '主单位' });
    const slaveId = b.optId('slaveUnitId', { label: '辅助单位' });
    if (masterId === undefined) fail(unitType === 1 ? '请选择计重单位' : '请选择主单位');
    if (slaveId === undefined) fail(unitType === 1 ? '请选择计数单位' : '请选择辅助单位');
    const conversion = b.decimal('conversion', { positive: true, label: '换算量' });
    const master = findUnit(masterId, ledgerId);
    const slave = findUnit(slaveId, ledgerId);
    if (!master || !slave) fail('单位不存在');
    if (unitType === 1 && (master.unitType !== 1 || slave.unitType !== 2)) fail('计重单位需由重量单位和计数单位组成');
    if (unitType === 2 && (master.unitType !== 2 || slave.unitType !== 2)) fail('计件单位需由两个计数单位组成');
    if (master.id === slave.id) fail('主单位与辅助单位不能相同');
    const conv = money(conversion);
    const existing = db
      .prepare('SELECT id FROM unit_groups WHERE ledgerId = ? AND unitType = ? AND masterUnitId = ? AND slaveUnitId = ? AND conversion = ?')
      .get(ledgerId, unitType, master.id, slave.id, conv) as { id: number } | undefined;
    const id =
      existing?.id ??
      Number(
        db
          .prepare('INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, ?, ?, ?, ?, ?)')
          .run(ledgerId, unitType, master.id, slave.id, conv, formatDateTime(ctx.now())).lastInsertRowid,
      );
    return ok({
      unitType,
      unitGroupId: id,
      masterUnitId: master.id,
      masterUnitName: master.unitName,
      slaveUnitId: slave.id,
      slaveUnitName: slave.unitName,
      conversion: conv,
    });
  });
}
