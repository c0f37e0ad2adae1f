import { ProgressTrack } from '../common/progress_track';

/** How far a lesson's video was watched: a thin gold bar, none before the member began it. */
export function WatchedBar({ share }: { share: number }) {
  if (!(share > 0)) return null;
  return (
    <ProgressTrack
      fraction={share}
      height={3}
      label={`تمت مشاهدة ${Math.round(Math.min(1, share) * 100)}%`}
    />
  );
}
