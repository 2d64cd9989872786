// "Work with text" of the intake screens: hands the text read to the editor; with no text to hand
// over it is not offered.
import { Styles } from '@/styles';
import { RaisedButton } from './RaisedButton';

export function WorkWithTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  if (text.trim() === '') return null;
  return (
    <RaisedButton onTap={onTap} style={{ flex: 1 }}>
      <span style={Styles.buttonLight}>Work with text</span>
    </RaisedButton>
  );
}
