// The about page, as a dialog over the settings screen.
import { type MakerConfig, makerConfig } from '@/platform/makerConfig';
import { Styles } from '@/styles';
import { InfoDialog } from '@/utils/components/InfoDialog';
import { withMailLinks } from '@/utils/components/MailLink';

/**
 * Joins the paragraphs with an empty line between them. The credits use single line breaks inside
 * one entry, so they stay together as one paragraph. The maker's name, the address and the credits
 * come from the argument, so another configuration changes the text without touching this
 * function.
 */
export function aboutText({ maker, animationCredits: credits }: MakerConfig): string {
  return [
    `Disclaimer: ${maker.name} cannot be held responsible for how the information that the app provides is used. Generated summaries and analytics are made by software and do not reflect the opinions or position of the maker.`,
    'Pithly is the work of a single developer, made in spare time.',
    'Constructive feedback is always welcome, and so is a rating in the app store: it helps others find the app.',
    'Please read the "Help & F.A.Q." section first: most questions are answered there.',
    `To contact the maker, write to ${maker.contactEmail}.`,
    `Credits:\nIntro animation by ${credits.intro}.\nFalling documents animation by ${credits.fallingDocuments}.\nPDF scanning animation by ${credits.pdfScanning}.`,
    'Google Drive is a trademark of Google LLC.',
    `© ${maker.name}. All rights reserved.`,
  ].join('\n\n');
}

/**
 * The address given to withMailLinks is the same configuration value that aboutText writes into
 * the text, so the two cannot drift apart when it changes.
 */
export function AboutPage({ onClose }: { onClose: () => void }) {
  return (
    <InfoDialog
      title="PITHLY"
      titleStyle={Styles.titleLight}
      textStyle={Styles.searchLight}
      closeStyle={Styles.buttonLight}
      onClose={onClose}
      shape="card"
      panel={false}
    >
      {withMailLinks(aboutText(makerConfig), makerConfig.maker.contactEmail)}
    </InfoDialog>
  );
}
