// The no-connection screen: shown for the rest of the run when the app started without a network.
import { StringSelector } from '@/utils/strings';

export function BadNews() {
  return (
    <div className="bad-news" role="alert" style={{ background: '#E57373' }}>
      <div
        className="bad-news__box"
        style={{ background: '#EF9A9A', fontFamily: 'Roboto, sans-serif', fontWeight: 700, fontSize: 25, textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {StringSelector.selectString('badNews')}
      </div>
    </div>
  );
}
