/*
 * Draws the form for adding goods from the controller handed in as a prop. The text inputs share
 * the state's form key and each has its own text controller, while the unit, class, supplier and
 * sales type rows are separate components. Each of those rows subscribes to one update id, so a
 * pick can redraw its row without rebuilding the form. Saving and leaving are both handed to the
 * controller.
 */
import { useUpdate } from '@/platform/use_update';
import { MyWillPop } from '@/widget/my_will_pop';
import { TitleBar } from '@/widget/title_bar';
import { w } from '@/platform/unit';
import { AddProductController, CUSTOM, PRODUCT_CLASSIFY, PRODUCT_UNIT, SALE_TYPE, nameValidator, priceValidator } from './add_product_controller';
import { Band, BottomButtons, ChannelButtons, ChoiceValue, FormInput, FormRow } from './goods_form';

/**
 * The text comes from the controller's getUnitDisplay, not straight from a state field as in the
 * class and supplier rows.
 */
function UnitRow(props: { c: AddProductController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_UNIT);
  return (
    <FormRow label="单位" required onClick={() => void c.toProductUnit()} testId="add-product-unit">
      <ChoiceValue text={c.getUnitDisplay()} />
    </FormRow>
  );
}

/**
 * The optional chain yields undefined until a class is picked, which ChoiceValue turns into the
 * grey "请选择".
 */
function ClassifyRow(props: { c: AddProductController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_CLASSIFY);
  return (
    <FormRow label="货物分类" onClick={() => void c.selectProductClassify()} testId="add-product-classify">
      <ChoiceValue text={c.state.productClassifyDTO?.productClassify} />
    </FormRow>
  );
}

/**
 * The supplier carries no required mark; with no customDTO the row shows the placeholder.
 */
function SupplierRow(props: { c: AddProductController }) {
  const { c } = props;
  useUpdate(c, CUSTOM);
  return (
    <FormRow label="供应商" onClick={() => void c.selectCustom()} testId="add-product-supplier">
      <ChoiceValue text={c.state.customDTO?.customName} />
    </FormRow>
  );
}

/**
 * This row has no onClick of its own: the buttons inside report the chosen index. The state starts
 * at 0, so "自营" is lit at first.
 */
function ChannelRow(props: { c: AddProductController }) {
  const { c } = props;
  useUpdate(c, SALE_TYPE);
  return (
    <FormRow label="销售类型">
      <ChannelButtons value={c.state.salesChannel} onChange={(v) => c.changeSalesChannel(v)} />
    </FormRow>
  );
}

export function AddProductView(props: { controller: AddProductController }) {
  const c = props.controller;
  const s = c.state;
  // The system back, the title bar arrow and the cancel button share this handler, so they leave
  // by the same controller routine.
  const back = () => void c.addProductGetBack();
  return (
    <MyWillPop
      onWillPop={() => {
        // The controller's routine does the leaving, and the false below refuses the default pop.
        // Returning true would let the page close without regard to that routine.
        back();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title="添加货物" onBack={back} />
        <form onSubmit={(e) => e.preventDefault()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <FormRow label="货物名称" required>
            <FormInput name="productName" label="货物名称" form={s.formKey} controller={s.productNameController} maxLength={10} hint="请填写" validator={nameValidator} />
          </FormRow>
          <UnitRow c={c} />
          <FormRow label="产地">
            <FormInput name="productPlace" label="产地" form={s.formKey} controller={s.productPlaceController} maxLength={10} hint="请填写" />
          </FormRow>
          <FormRow label="规格">
            <FormInput name="productStandard" label="规格" form={s.formKey} controller={s.productStandardController} maxLength={10} hint="请填写" />
          </FormRow>
          <Band />
          <ClassifyRow c={c} />
          <Band />
          <FormRow label="销售单价">
            <FormInput name="price" label="销售单价" form={s.formKey} controller={s.priceController} maxLength={10} hint="请填写" keyboardType="decimal" validator={priceValidator} />
            <span style={{ fontSize: w(28), color: '#262626' }}>元</span>
          </FormRow>
          <SupplierRow c={c} />
          <ChannelRow c={c} />
          <FormRow label="备注">
            <FormInput name="remark" label="备注" form={s.formKey} controller={s.remarkController} maxLength={32} hint="请填写" />
          </FormRow>
        </form>
        <BottomButtons onCancel={back} onSave={() => void c.addProduct()} />
      </div>
    </MyWillPop>
  );
}
