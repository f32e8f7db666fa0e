import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { textLang } from './text-lang.ts';

// The theme's error red reads too faintly on the dark card colour.
const DARK_ERROR = '#ffb4ab';

type FieldProps = Omit<TextFieldProps, 'error' | 'helperText' | 'onChange' | 'value'> & {
  value: string;
  message: string;
  lines: 2 | 3;
  onText: (text: string) => void;
};

/** A form field whose message, when there is one, shows under it on at most `lines` lines. */
export function FormField({ value, message, lines, onText, required, ...rest }: FieldProps) {
  return (
    <TextField
      fullWidth
      margin="normal"
      sx={(t) => {
        const error = t.palette.mode === 'dark' ? DARK_ERROR : t.palette.error.main;
        return {
          '& .MuiFormLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error': { color: error },
          '& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: error },
          // A field paints with the stack's first face that has a glyph, which may be tofu.
          '& input[lang="my"]': { fontFamily: '"NotoSansMyanmar", sans-serif' },
        };
      }}
      {...rest}
      required={required}
      value={value}
      error={message !== ''}
      helperText={message || ' '}
      slotProps={{
        ...rest.slotProps,
        // Typed Myanmar text gets the Myanmar face.
        htmlInput: { ...(rest.slotProps?.htmlInput as object), lang: textLang(value) },
        inputLabel: { sx: { '& .MuiFormLabel-asterisk': { color: '#d32f2f' } } },
        formHelperText: {
          // The helper text's line height is 1.66.
          sx: { maxHeight: `${lines * 1.66}em`, overflow: 'hidden' },
        },
      }}
      onChange={(e) => {
        onText(e.target.value);
      }}
    />
  );
}
