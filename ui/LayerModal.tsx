import { DialogLayer, returnFocusTo, type DialogLayerProps } from '@/platform/dialogLayers';

export { returnFocusTo };

/**
 * The modal layer every sheet, dialog and menu is drawn in. In the browser it takes focus,
 * Escape and the screen reader from its first frame, holds Tab inside it, keeps what lies behind
 * inert, and once closed gives focus back to the control that opened it, where focus was left in
 * the layer.
 */
type LayerModalProps = DialogLayerProps;

export function LayerModal(props: LayerModalProps) {
  return <DialogLayer {...props} />;
}
