import { useShell } from './shellState';
import { LinearProgress } from '@/utils/components/LinearProgress';
import { Lottie } from '@/utils/components/Lottie';
import { Spinner } from '@/utils/components/Spinner';
import { Styles } from '@/styles';

export function LoadingScreen() {
  const text = useShell((s) => s._loadingText);
  const progress = useShell((s) => s._loadingProgress);
  return (
    <div className="loading-screen" aria-busy="true">
      <p className="loading-screen__text" style={Styles.buttonLight} role="status">
        {text}
      </p>
      <Spinner />
      <LinearProgress value={progress} />
      {/* A quick start is over before the animation would show: its player is fetched only for a slow one. */}
      <Lottie src="/assets/butterfly_blue.json" loop startAfterMs={400} className="loading-screen__animation" label="Butterfly animation" />
    </div>
  );
}
