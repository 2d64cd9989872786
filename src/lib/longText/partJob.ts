// One part of a long text as the editor hands it to the run: an ordinary summary request.
export interface PartJob {
  title: string;
  text: string;
  words: number;
  flagString: string;
  longTextRequest: boolean;
}
