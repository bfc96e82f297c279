/**
 * The product-line dialog's logic: four text fields (weight, number, price, total) kept
 * consistent while the user types, the unit switch of a two-unit product, the checks of
 * "确定" and the bill line it builds. Shared by every bill that adds goods by unit and price.
 *
 * Cases (master chosen = `selectMasterUnit` true or missing):
 * - single unit (unitType 0): number, price, total;
 * - weight pair with the master chosen: weight (the line quantity), number of pieces, price per
 *   weight unit, total;
 * - any pair with the slave chosen, or a count pair with the master chosen: number, price, total.
 *
 * While typing: a price change recomputes the total (quantity × price), a total change the
 * price (total ÷ quantity, cut at two decimals when it does not end), a weight or number change
 * that leaves a value the total. A tap on a field recomputes that field (and, since the tap moves
 * the cursor, counts as a change of it too). The line's second quantity of a pair (number ×
 * conversion, or number ÷ conversion) is sent rounded to the places a bill keeps.
 */
import Decimal from 'decimal.js';
import { ProductShoppingCarDTO, UnitDetailDTO, type ProductDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';

export type UnitField = 'weight' | 'number' | 'price' | 'total';
export const UNIT_FIELDS: readonly UnitField[] = ['weight', 'number', 'price', 'total'];

/** Longest typed input per field. */
export const UNIT_FIELD_MAX: Record<UnitField, number> = { weight: 8, number: 8, price: 8, total: 13 };

export const SHOPPING_CAR_UNIT = 'shopping_car_unit';
export const SHOPPING_CAR_MASTER_NUMBER = 'shopping_car_master_number';
export const SHOPPING_CAR_NUMBER_UNIT = 'shopping_car_number_unit';
export const SHOPPING_CAR_PRICE_UNIT_NAME = 'shopping_car_price_unit_name';
/** Redraws one field (its text or its message): `field_<name>`. */
export const fieldId = (f: UnitField) => `field_${f}`;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The most decimals a quantity keeps on a bill. */
export const QUANTITY_PLACES = 8;

/** A quantity worked out from another (× or ÷ the conversion) as a bill keeps it: rounded half up to `QUANTITY_PLACES`. */
export function keptQuantity(v: Decimal): Decimal;
export function keptQuantity(v: Decimal | undefined): Decimal | undefined;
export function keptQuantity(v: Decimal | undefined): Decimal | undefined {
  return v?.toDecimalPlaces(QUANTITY_PLACES, Decimal.ROUND_HALF_UP);
}

/** A field's text as an exact decimal; none when it is not a decimal number. */
export function tryDecimal(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  return new Decimal(text);
}

/** A bill line of `product` with the unit block the dialog filled in. */
export function productLine(product: ProductDTO, unitDetailDTO: UnitDetailDTO | undefined): ProductShoppingCarDTO {
  return Object.assign(new ProductShoppingCarDTO(), {
    productId: product.id,
    productName: product.productName,
    productStandard: product.productStandard,
    productPlace: product.productPlace,
    unitDetailDTO,
  });
}

export class ProductUnitDialogState {
  texts: Record<UnitField, string> = { weight: '', number: '', price: '', total: '' };
  errors: Partial<Record<UnitField, string>> = {};
  /** The field to focus after a failed "确定". */
  focus?: UnitField;
}

export type ProductLineCallback = (line: ProductShoppingCarDTO) => boolean;

export class ProductUnitDialogController extends Controller<ProductUnitDialogState> {
  state = new ProductUnitDialogState();
  product: ProductDTO = {} as ProductDTO;
  callback: ProductLineCallback = () => false;

  /** Takes the product and the callback of the opener. */
  setup(product: ProductDTO, callback: ProductLineCallback): this {
    this.product = product;
    this.callback = callback;
    return this;
  }

  get unit(): UnitDetailDTO | undefined {
    return this.product.unitDetailDTO;
  }

  get unitType(): number | undefined {
    return this.unit?.unitType;
  }

  /** The master unit is chosen (`selectMasterUnit` true or missing). */
  get masterChosen(): boolean {
    return this.unit?.selectMasterUnit !== false;
  }

  /** The unit switch shows whenever the good is not a single unit. */
  get showUnitSwitch(): boolean {
    return this.unitType !== 0;
  }

  isSelectMaster(): boolean {
    return (this.unitType === 1 || this.unitType === 2) && this.masterChosen;
  }

  /** The weight row shows: weight pair with the master chosen. */
  isMasterUnitShow(): boolean {
    return this.unitType === 1 && this.masterChosen;
  }

  /** The unit text after the number. */
  getProductUnitName(): string {
    const u = this.unit;
    if (this.unitType === 0) return u?.unitName ?? '';
    if (this.unitType === 1 && this.masterChosen) return u?.slaveUnitName ?? '';
    if (this.unitType === 2 && this.masterChosen) return u?.masterUnitName ?? '';
    return u?.slaveUnitName ?? '';
  }

  /** The unit text after the price. */
  getProductPriceUnitName(): string {
    const u = this.unit;
    if (this.unitType === 0) return u?.unitName ?? '';
    if (this.isSelectMaster()) return u?.masterUnitName ?? '';
    return u?.slaveUnitName ?? '';
  }

  /** The fields on show, top to bottom. */
  shownFields(): UnitField[] {
    return this.isMasterUnitShow() ? ['weight', 'number', 'price', 'total'] : ['number', 'price', 'total'];
  }

  text(f: UnitField): string {
    return this.state.texts[f];
  }

  value(f: UnitField): Decimal | undefined {
    return tryDecimal(this.state.texts[f]);
  }

  private write(f: UnitField, text: string): void {
    if (this.state.texts[f] === text) return;
    this.state.texts[f] = text;
    this.update([fieldId(f)]);
  }

  /** The line quantity: the weight for a weight pair with the master chosen, else the number. */
  lineQuantity(): Decimal | undefined {
    return this.isMasterUnitShow() ? this.value('weight') : this.value('number');
  }

  /** Step 1: total := quantity × price, or the total rewritten from its own value. */
  updateShoppingCarTotalAmount(): void {
    const q = this.lineQuantity();
    const p = this.value('price');
    if (q && p) this.write('total', DecimalUtil.formatDecimalDefault(q.times(p)));
    else this.write('total', DecimalUtil.formatDecimalDefault(this.value('total')));
  }

  /** Step 2: price := total ÷ quantity (empty for a quantity of zero), or the price rewritten. */
  updatePrice(): void {
    const t = this.value('total');
    const q = this.lineQuantity();
    if (t && q) this.write('price', DecimalUtil.formatDecimalDefault(DecimalUtil.divide(t, q)));
    else this.write('price', DecimalUtil.formatDecimalDefault(this.value('price')));
  }

  /** A tap on the number: weight ÷ conversion (weight pair, master), else total ÷ price; then the total. */
  updateSlaveNum(): void {
    let next: string;
    if (this.isMasterUnitShow()) {
      const wgt = this.value('weight');
      const c = this.unit?.conversion;
      next = wgt && c ? DecimalUtil.formatDecimalDefault(DecimalUtil.divide(wgt, c)) : DecimalUtil.formatDecimalDefault(this.value('number'));
    } else {
      const t = this.value('total');
      const p = this.value('price');
      next = t && p ? DecimalUtil.formatDecimalDefault(DecimalUtil.divide(t, p)) : DecimalUtil.formatDecimalDefault(this.value('number'));
    }
    this.write('number', next);
    this.onNumberChanged();
  }

  /** A tap on the weight: number × conversion; then the total. */
  updateMasterNum(): void {
    if (this.isMasterUnitShow()) {
      const n = this.value('number');
      const c = this.unit?.conversion;
      this.write('weight', n && c ? DecimalUtil.formatDecimalDefault(n.times(c)) : DecimalUtil.formatDecimalDefault(this.value('weight')));
    } else {
      this.write('weight', DecimalUtil.formatDecimalDefault(this.value('weight')));
    }
    this.onWeightChanged();
  }

  private onWeightChanged(): void {
    if (this.value('weight')) this.updateShoppingCarTotalAmount();
  }

  private onNumberChanged(): void {
    if (this.value('number')) this.updateShoppingCarTotalAmount();
  }

  /** What a change of a field starts (typing, or a tap moving the cursor). */
  private changed(f: UnitField): void {
    switch (f) {
      case 'price':
        this.updateShoppingCarTotalAmount();
        break;
      case 'total':
        this.updatePrice();
        break;
      case 'weight':
        this.onWeightChanged();
        break;
      case 'number':
        this.onNumberChanged();
        break;
    }
  }

  /** The user typed into a field. */
  input(f: UnitField, text: string): void {
    if (this.state.errors[f]) {
      delete this.state.errors[f];
    }
    this.write(f, text);
    this.update([fieldId(f)]);
    this.changed(f);
  }

  /** The user tapped a field. */
  tap(f: UnitField): void {
    switch (f) {
      case 'price':
        this.updatePrice();
        break;
      case 'total':
        this.updateShoppingCarTotalAmount();
        break;
      case 'number':
        this.updateSlaveNum();
        break;
      case 'weight':
        this.updateMasterNum();
        break;
    }
    this.changed(f);
  }

  /** A tap on a unit button: the other unit empties the fields and becomes the choice. */
  switchUnit(master: boolean): void {
    if (this.masterChosen === master) return;
    for (const f of UNIT_FIELDS) this.state.texts[f] = '';
    this.state.errors = {};
    if (this.unit) this.unit.selectMasterUnit = master;
    this.update([SHOPPING_CAR_UNIT, SHOPPING_CAR_MASTER_NUMBER, SHOPPING_CAR_NUMBER_UNIT, SHOPPING_CAR_PRICE_UNIT_NAME, ...UNIT_FIELDS.map(fieldId)]);
  }

  /** The message of a field, or none when it is valid. */
  validateField(f: UnitField): string | undefined {
    const text = this.state.texts[f];
    const v = tryDecimal(text);
    switch (f) {
      case 'weight':
        if (text.trim() === '') return '重量不能为空';
        if (!v) return '重量请输入数字';
        return v.lte(0) ? '重量不能小于等于0' : undefined;
      case 'number':
        if (!v) return '请正确输入商品数量';
        return v.lte(0) ? '数量不能小于等于0' : undefined;
      case 'price':
        if (!v) return '请正确输入单价';
        return v.lte(0) ? '单价不能小于等于0' : undefined;
      case 'total':
        if (!v) return '请正确输入总价';
        return v.lte(0) ? '总价不能小于等于0' : undefined;
    }
  }

  /** Validates every field on show; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<UnitField, string>> = {};
    for (const f of this.shownFields()) {
      const m = this.validateField(f);
      if (m) errors[f] = m;
    }
    this.state.errors = errors;
    this.state.focus = this.shownFields().find((f) => errors[f]);
    this.update(UNIT_FIELDS.map(fieldId));
    return this.state.focus === undefined;
  }

  /** The line's unit block: a copy of the good's with the entered values. */
  getUnitDetailDTO(): UnitDetailDTO | undefined {
    const u = this.unit;
    if (!u) return undefined;
    if (this.unitType === 1 || this.unitType === 2) u.selectMasterUnit ??= true;
    const number = this.value('number');
    const weight = this.value('weight');
    const price = this.value('price');
    const total = this.value('total');
    if (this.unitType === 0) return u.copyWith({ number, price, totalAmount: total });
    if (this.masterChosen && this.unitType === 1) {
      return u.copyWith({ selectMasterUnit: true, masterNumber: weight, slaveNumber: number, masterPrice: price, totalAmount: total });
    }
    if (this.masterChosen && this.unitType === 2) {
      const c = u.conversion;
      const slaveNumber = keptQuantity(c === undefined || c === null ? DecimalUtil.divide(number, new Decimal(1)) : DecimalUtil.divide(number, c));
      return u.copyWith({ selectMasterUnit: true, masterNumber: number, slaveNumber, masterPrice: price, totalAmount: total });
    }
    const c = u.conversion;
    const masterNumber = number ? (c ? keptQuantity(number.times(c)) : new Decimal(0)) : undefined;
    return u.copyWith({ selectMasterUnit: false, masterNumber, slaveNumber: number, slavePrice: price, totalAmount: total });
  }

  /** The whole bill line. */
  buildContent(): ProductShoppingCarDTO {
    return productLine(this.product, this.getUnitDetailDTO());
  }

  /** "确定": checks, builds the line and hands it over; true when the opener took it. */
  confirm(): boolean {
    if (!this.validate()) return false;
    if (this.callback(this.buildContent())) return true;
    Toast.show('添加失败，请重试');
    return false;
  }
}
