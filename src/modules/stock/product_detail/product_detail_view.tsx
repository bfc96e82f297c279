/*
 * Draws the goods page from the state of the controller it is given and passes the user's actions
 * back to it. ProductDetailView starts the load with the route's arguments and lays out a title
 * bar and the form. The edit button and the form listen to separate update ids, so the controller
 * can redraw one without the other. The title bar, the page's back handling and the cancel button
 * share one callback, productDetailGetBack, so leaving is decided in one place.
 */
import { useUpdate } from '@/platform/use_update';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { LoadAssetImage } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { Band, BottomButtons, ChannelButtons, ChoiceValue, FormInput, FormRow } from '@/modules/purchase/add_product/goods_form';
import { nameValidator } from '@/modules/purchase/add_product/add_product_controller';
import { PRODUCT_DETAIL_BODY, PRODUCT_DETAIL_EDIT, ProductDetailController } from './product_detail_controller';

function EditEntry(props: { c: ProductDetailController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_DETAIL_EDIT);
  // The button is gone while editing, so onEdit, which flips isEdit, only switches editing on from
  // here.
  if (c.state.isEdit) return null;
  return (
    <PermissionWidget permissionCode="WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL">
      {/* icon and word are one target */}
      <button
        type="button"
        data-testid="product-edit"
        onClick={() => c.onEdit()}
        style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', fontSize: w(28), color: '#1E88E5', cursor: 'pointer', padding: 0 }}
      >
        <LoadAssetImage name="edit" format={ImageFormat.svg} width={30} />
        编辑
      </button>
    </PermissionWidget>
  );
}

/**
 * One layout serves both modes: isEdit makes the fields read-only or not, gives the category and
 * supplier rows their click handlers and adds the save and cancel buttons.
 */
function Body(props: { c: ProductDetailController; back: () => void }) {
  const { c } = props;
  // Without this subscription a loaded product or a picked category would be in the state but not
  // on the screen.
  useUpdate(c, PRODUCT_DETAIL_BODY);
  const s = c.state;
  const edit = s.isEdit;
  const ro = !edit;
  // preventDefault keeps Enter in a field from submitting the form and reloading the document. The
  // unit is plain text in both modes and turns grey while editing.
  return (
    <>
      <form data-testid="product-detail-form" onSubmit={(e) => e.preventDefault()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormRow label="货物名称" required>
          {s.productDetailDTO?.invalid === 1 && (
            <span style={{ fontSize: w(20), color: '#FF3B30', border: `${w(1)} solid #FF3B30`, borderRadius: w(8), padding: `0 ${w(8)}`, flexShrink: 0 }}>已停用</span>
          )}
          <FormInput name="productName" label="货物名称" form={s.formKey} controller={s.productNameController} maxLength={10} hint="请填写" validator={nameValidator} readOnly={ro} />
        </FormRow>
        <FormRow label="单位" required>
          <span data-testid="product-unit" style={{ fontSize: w(28), color: edit ? '#999999' : '#262626' }}>
            {c.judgeUnit()}
          </span>
        </FormRow>
        <FormRow label="产地">
          <FormInput name="productPlace" label="产地" form={s.formKey} controller={s.productPlaceController} maxLength={10} hint="请填写" readOnly={ro} />
        </FormRow>
        <FormRow label="规格">
          <FormInput name="productStandard" label="规格" form={s.formKey} controller={s.productStandardController} maxLength={10} hint="请填写" readOnly={ro} />
        </FormRow>
        <Band />
        <FormRow label="货物分类" onClick={edit ? () => void c.selectProductClassify() : undefined}>
          <ChoiceValue text={s.productClassifyName} arrow={edit} />
        </FormRow>
        <Band />
        <FormRow label="销售单价">
          <FormInput name="price" label="销售单价" form={s.formKey} controller={s.priceController} maxLength={10} hint="请填写" keyboardType="number" readOnly={ro} />
          <span data-testid="product-price-unit" style={{ fontSize: w(28), color: '#262626', flexShrink: 0 }}>
            {c.getPriceUnit()}
          </span>
        </FormRow>
        <FormRow label="供应商" onClick={edit ? () => void c.selectCustom() : undefined}>
          <span style={{ fontSize: w(28), color: '#262626' }}>{s.supplierName ?? ''}</span>
          {edit && <LoadAssetImage name="common/arrow_right" format={ImageFormat.svg} width={28} />}
        </FormRow>
        <FormRow label="销售类型">
          <ChannelButtons value={s.salesChannel} onChange={(v) => c.changeSalesType(v)} />
        </FormRow>
        <FormRow label="备注">
          <FormInput name="remark" label="备注" form={s.formKey} controller={s.remarkController} maxLength={32} readOnly={ro} />
        </FormRow>
      </form>
      {edit && <BottomButtons onCancel={props.back} onSave={() => void c.updateProduct()} />}
    </>
  );
}

export function ProductDetailView(props: { controller: ProductDetailController }) {
  const c = props.controller;
  const { args } = usePageRoute();
  useWholeBuild(() => void c.initState(args));
  // Cancel uses this too, so it leaves the page after the question instead of returning to view
  // mode.
  const back = () => void c.productDetailGetBack();
  return (
    <MyWillPop
      onWillPop={() => {
        // The answer is false because productDetailGetBack closes the page itself, and only after
        // the question when editing; true would let the page go before the user has answered.
        back();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title="货物资料" onBack={back} right={<EditEntry c={c} />} />
        <Body c={c} back={back} />
      </div>
    </MyWillPop>
  );
}
