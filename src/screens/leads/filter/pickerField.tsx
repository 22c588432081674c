import { TextFieldDropDown, TextFieldWithLabel } from '@/components/extensions';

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
    <div className="lead-filter__picker" onClick={onTap}>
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
      <span className="lead-filter__suffix">{decoration.suffixIcon}</span>
    </div>,
    label,
  );
}
