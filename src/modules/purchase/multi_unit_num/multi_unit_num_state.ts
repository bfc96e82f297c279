import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

/** One fixed unit choice: the id sent to the server and the name shown. */
export class OptionItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

export const NUM_OPTIONS: readonly OptionItem[] = ['箱', '框', '袋', '盒', '板', '瓶', '个', '根', '捆', '份', '层', '桶', '挂', '提', '篮', '只', '张', '盘', '串', '条', '杯', '对', '卷'].map(
  (name, i) => new OptionItem(i + 1, name),
);

export const WEIGHT_OPTIONS: readonly OptionItem[] = ['斤', '公斤', '千克', '吨', '克', '两'].map((name, i) => new OptionItem(101 + i, name));

export class MultiUnitNumState {
  weightFormKey = new FormKey();
  numFormKey = new FormKey();
  numOptions = NUM_OPTIONS;
  weightOptions = WEIGHT_OPTIONS;
  masterUnit: OptionItem | undefined;
  slaveUnit: OptionItem | undefined;
  /** 1 weight pair (first tab), 2 count pair (second tab) */
  unitType = 1;
  weightConversionController = new TextEditingController();
  numConversionController = new TextEditingController();
}
