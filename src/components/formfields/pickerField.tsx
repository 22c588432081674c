import { TextFieldDropDown, TextFieldWithLabel } from '@/components/extensions';
import '@/components/formfields/pickerField.css';

/** A read-only field with its label above it and the drop-down mark; a tap (or Enter) opens its picker. */
export function PickerField({
  label,
  hint,
  text,
  onTap,
}: {
  label: string;
  hint: string;
  text: string;
  onTap: () => void;
}) {
  const decoration = TextFieldDropDown.withDropDownSuffix({ hintText: hint });
  return TextFieldWithLabel.withLabel(
    <div className="picker-field" onClick={onTap}>
      <input
        readOnly
        aria-label={label}
        placeholder={decoration.hintText}
        value={text}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
      />
      <span className="picker-field__suffix">{decoration.suffixIcon}</span>
    </div>,
    label,
  );
}
