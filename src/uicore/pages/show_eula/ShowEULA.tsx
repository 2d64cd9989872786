// The end-user licence agreement, as a dialog over the help page.
import { makerConfig } from '@/platform/makerConfig';
import { Styles } from '@/styles';
import { InfoDialog } from '@/utils/components/InfoDialog';

/**
 * The maker's name is a parameter, which lets a test pass its own. The pieces join into one
 * paragraph, so each piece but the last must end with a space. The first piece alone is a template
 * literal: a placeholder added to one of the quoted pieces would be printed literally.
 */
export function eulaText(maker: string): string {
  return (
    `This End-User License Agreement ("Agreement") is a legal agreement between you and ${maker} ("the Maker") for the Pithly application ("the App"). ` +
    'By installing or using the App you accept this Agreement; if you do not accept it, do not install or use the App. ' +
    'License Grant: the Maker grants you a personal, non-transferable, non-exclusive license to use the App on devices that you own or control, as this Agreement permits. ' +
    'You may not: alter, modify, decompile, disassemble or reverse engineer the App, or try to obtain its source code; use the App for any commercial purpose; ' +
    'allow any other party to use the App on your behalf; or use the App in any way that breaks the law. ' +
    'Intellectual Property and Ownership: the App, and every copy of it, remains the property of the Maker, who keeps all rights not expressly granted to you. ' +
    'Termination: this Agreement is effective from the date you first use the App and continues until ended by you or by the Maker; ' +
    'it ends at once, without notice, if you fail to comply with any of its terms, and you must then stop using the App and delete it from your devices. ' +
    'Governing Law: this Agreement is governed by the laws of the United States of America.'
  );
}

/**
 * Holds no open or closed state: the caller mounts it to show it and must unmount it when onClose
 * is called. The title also serves as the dialog's accessible name, by which the help page test
 * finds it.
 */
export function ShowEULA({ onClose }: { onClose: () => void }) {
  return (
    <InfoDialog
      title={'End-User License Agreement (EULA) of Pithly.\n'}
      titleStyle={Styles.buttonLight}
      textStyle={Styles.textFieldLight}
      closeStyle={Styles.textFieldLight}
      onClose={onClose}
    >
      {eulaText(makerConfig.maker.name)}
    </InfoDialog>
  );
}
