// The help and questions text: one run of text, its lead-in lines in bold.
import type { ReactNode } from 'react';

import { makerConfig } from '@/platform/makerConfig';
import { Styles } from '@/styles';
import { MailLink } from '@/utils/components/MailLink';

/**
 * Sets the weight to 700 outright, because a browser's default for b is "bolder", which depends on
 * the weight inherited from the surrounding text. It stays inline, so a lead-in runs straight on
 * into the sentence after it.
 */
const B = ({ children }: { children: ReactNode }) => <b style={{ fontWeight: 700 }}>{children}</b>;

/**
 * Returns a fragment with no wrapper, so font, colour and white space come from whatever element
 * holds it. The line breaks are "\n" characters inside the strings, and they show as breaks only
 * where that element preserves white space, for example with pre-wrap; under normal white space
 * the paragraphs would run together.
 */
export function TheHelp() {
  // Used twice below, as a link near the top and as plain text in the closing sentence, so both
  // places follow the configured address.
  const email = makerConfig.maker.contactEmail;
  // The copy is held in string expressions because JSX text drops line breaks and the spaces
  // around them. Spaces at the joins are therefore part of the strings: after most lead-ins the
  // next string begins with one, while the third point carries it at the end of its bold part.
  // Keep one at each join when editing, or words will stick together. Apart from the address the
  // wording is fixed, so statements about the server, permissions, settings or the word counter
  // have to be changed by hand when the app's behaviour changes.
  return (
    <>
      {
        'Pithly makes its summaries on our server. When the server cannot be reached, they are made on your device instead (you can turn this off in the settings); synonyms always need the server. We read every message, so please send your feedback and ideas to '
      }
      <MailLink address={email} />
      {'.\n\nUseful information:\n\n'}
      <B>1. Pithly currently fully supports English language only.</B>
      {' Texts in other languages work too, but their summaries are not as good yet.\n\n'}
      <B>2. Texts consisting of random or unrelated between each other pieces of information will not get summarized well.</B>
      {
        ' For example, a shopping list followed by a weather forecast and two lines of a song has no main idea to keep. Also, texts below about 300 to 400 words are rarely worth summarizing: they are usually short enough to read as they are.\n\n'
      }
      <B>3.Summarization is NOT exactly rephrasing, </B>
      {
        'although rephrasing is offered for short texts. Longer texts get extractive summarization only: a technical limit we are still working on. As the encyclopedia puts it: "Automatic summarization is the process of shortening a set of data computationally, to create a subset (a summary) that represents the most important or relevant information within the original content." (Wikipedia, "Automatic summarization")\n\n'
      }
      <span style={{ ...Styles.buttonLight, fontWeight: 700 }}>{'HELP SECTION\n(scroll down to see more)'}</span>
      {
        '\n\nPlease grant the app all the permissions it asks for: without them some of the tools cannot read your files or pictures.\n\nKNOWN ISSUES:\nPDF text extraction runs on your device, so the larger the file, the longer it takes.\n\nIf something else fails: the server may be down for a few minutes (please try again a little later), or the text may be too short (the word counter under the input box shows its length). The questions below and the "How to use" section of the menu may help too.\n\n'
      }
      <B>About the web text extraction tool.</B>
      {
        ' The page parser is a work in progress. It handles ordinary web pages well, but not online presentations or file formats it does not know yet. If you need one of those, send us an e-mail.\n\n'
      }
      <B>The COMPUTER VISION text parsing tool</B>
      {
        ' is a very powerful text scanner. For now it reads English only. You can take pictures from your gallery through the menu of the document selector that the picture button opens. A picture that opens at a wrong angle can be rotated. Pictures are read on your device and never sent anywhere. The tool keeps the last picture and its text while the app is open, so that they are there when you come back; the other pictures it made are deleted when you leave it, and the pictures of your gallery are never changed. The tool needs the storage and camera permissions.\n\n'
      }
      <B>Frequently Asked Questions:</B>
      {'\n\nQ: Why the summarized text uses sentences from original text?\n'}
      {
        'A: The summaries are extractive: the engine selects the most meaningful sentences of your text. You can let it choose the summarization model (the auto mode in the settings), or switch the auto mode off and choose the model yourself; the compact model is the recommended one.\n\n'
      }
      {'Q: Why my URL is unreachable/can not be parsed?\n'}
      {
        "A: The page is fetched from a different network location, without your browser's cookies, and the site's security policies can refuse such a request. We are working on a remedy.\n\n"
      }
      {'Q: Why some texts summarize better than others?\n'}
      {'A: Texts on one topic summarize best. A long news article about one event is a good target; a random page of a novel is a poor one.\n\n'}
      {`Any other questions about the Pithly app? Write to us at ${email}: we are glad to help.`}
    </>
  );
}
