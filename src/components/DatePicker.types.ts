export interface DatePickerProps {
  visible: boolean;
  /** The day the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Closed with a day. */
  onConfirm: (date: Date) => void;
  /** Closed without one. */
  onCancel: () => void;
}
