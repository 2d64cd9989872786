// The run screen of a text summarized in parts: "Part 3 of 7" with a bar, and "Cancel"; when parts
// failed, each is named with "Try again" for it alone, beside the results of the others.
import type { PartJob } from '@/lib/longText/partJob';
import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { useBackGuard } from '@/utils/PageContext';
import { FallingDocuments } from './FallingDocuments';
import { MSG_ON_DEVICE } from './model';
import { partFailureLine } from './partsRun';
import { waitOnBack } from './runControl';
import { type PartsRunServices, usePartsRun } from './usePartsRun';
import './partsRun.css';

export const MSG_PARTS_STOPPED = 'Not every part could be summarized.';

/**
 * Draws what usePartsRun reports and holds no state of its own: the running phase gets the
 * progress layout, any other phase the stopped one. The buttons only call the hook's functions,
 * and the next view it returns decides what appears.
 */
export function PartsRunView({ jobs, services, startDelayMs }: { jobs: readonly PartJob[]; services: () => PartsRunServices; startDelayMs: number }) {
  const { view, onDevice, cancel, tryAgain, showWhatWasDone } = usePartsRun(jobs, services, startDelayMs);
  // While a part is away the screen stays; once the run has stopped, back is "Cancel".
  useBackGuard(() => {
    // The phase is read from the latest render. Once stopped, back and the "Cancel" button end the
    // run through the same cancel call.
    if (view.phase === 'running') return waitOnBack();
    cancel();
    return false;
  });
  // states[i] belongs to jobs[i], and both count from 0. SummInProgress shows this view only for a
  // non-empty list, which keeps the division for the bar's width away from zero.
  const n = jobs.length;
  // Failed parts are not counted, so the bar can lag behind the label. With 7 parts, the first
  // done, the second failed and the third under way, the label says "Part 3 of 7" while the bar
  // stands at 1 of 7, about 14%.
  const done = view.states.filter((s) => s.kind === 'done').length;

  if (view.phase === 'running') {
    // current counts from 0, so 1 of three jobs reads "Part 2 of 3".
    const label = `Part ${view.current + 1} of ${n}`;
    // The animation takes half the screen width up to 220: a width of 360 gives 180, a width of
    // 500 stays at 220.
    return (
      <div className="parts-run">
        <div style={Styles.buttonLight} role="status">
          Summarization in progress...
        </div>
        <div style={Styles.searchLight} data-testid="part-progress" aria-live="polite">
          {label}
        </div>
        <div style={Styles.textFieldLight} className="parts-run__title">
          {jobs[view.current]?.title}
        </div>
        {onDevice && <p style={{ ...Styles.textFieldLight, margin: 0 }}>{MSG_ON_DEVICE}</p>}
        <div
          className="parts-run__bar"
          role="progressbar"
          aria-label="Parts summarized"
          aria-valuemin={0}
          aria-valuemax={n}
          aria-valuenow={done}
          aria-valuetext={`${done} of ${n} parts done`}
        >
          <div className="parts-run__fill" style={{ width: `${(100 * done) / n}%` }} />
        </div>
        <RaisedButton onTap={cancel} bevel={2} paddingSides={16} paddingTopAndBottom={10}>
          <span style={Styles.buttonLight}>Cancel</span>
        </RaisedButton>
        <FallingDocuments size={Math.min(SizeConfig.screenWidth * 0.5, 220)} />
      </div>
    );
  }

  // Indexes of the parts still waiting, in order. The sentence below names only the first and the
  // last, so it relies on them being consecutive: done, failed, waiting, waiting gives [2, 3] and
  // "Parts 3 to 4".
  const waiting = view.states.map((s, i) => (s.kind === 'waiting' ? i : -1)).filter((i) => i >= 0);
  // tryAgain takes the index from 0, while the texts show it plus one. The button's label carries
  // the part number because several failed parts would otherwise have buttons of the same name.
  // "Show results" needs at least one finished part; with none, only "Cancel" is left in the
  // bottom row.
  return (
    <div className="parts-run parts-run--stopped">
      <h1 style={{ ...Styles.buttonLight, fontWeight: 700 }}>{MSG_PARTS_STOPPED}</h1>
      <p style={Styles.searchLight}>{`${done} of ${n} parts summarized.`}</p>
      <div role="alert" className="parts-run__alert">
        <ul className="parts-run__failures">
          {view.states.map((s, i) =>
            s.kind === 'failed' ? (
              <li key={i} className="parts-run__failure">
                <span style={Styles.textFieldLight}>{partFailureLine(i, s.message)}</span>
                <RaisedButton onTap={() => tryAgain(i)} label={`Try again: part ${i + 1}`} bevel={2} paddingSides={12} paddingTopAndBottom={8}>
                  <span style={Styles.searchLight}>Try again</span>
                </RaisedButton>
              </li>
            ) : null,
          )}
          {waiting.length > 0 && (
            <li className="parts-run__failure" style={Styles.textFieldLight}>
              {waiting.length === 1
                ? `Part ${waiting[0] + 1} was not summarized yet.`
                : `Parts ${waiting[0] + 1} to ${waiting[waiting.length - 1] + 1} were not summarized yet.`}
            </li>
          )}
        </ul>
      </div>
      <div className="parts-run__buttons">
        <RaisedButton onTap={cancel} bevel={2} paddingSides={12} paddingTopAndBottom={10}>
          <span style={Styles.buttonLight}>Cancel</span>
        </RaisedButton>
        {done > 0 && (
          <RaisedButton onTap={showWhatWasDone} bevel={2} paddingSides={12} paddingTopAndBottom={10}>
            <span style={Styles.buttonLight}>Show results</span>
          </RaisedButton>
        )}
      </div>
    </div>
  );
}
