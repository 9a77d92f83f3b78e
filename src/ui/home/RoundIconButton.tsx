/*
 * Wraps one tinted picture in a `RaisedButton` and takes the face and tint from the current theme,
 * so callers choose just the picture, sizes, label and action.
 */
import { useGame } from '../gameContext.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { homeButtonFace } from './homeButtonColor.ts';

interface RoundIconButtonProps {
  picture: string;
  /**
   * Used for the height as well, so the picture is drawn in a square box.
   */
  pictureWidth: number;
  /**
   * Width and height of the button, and also the radius passed on.
   */
  size: number;
  elevation: number;
  label: string;
  onPress: () => void;
  testId: string;
}

/** One of the home screen's small round buttons: leaderboards, statistics, settings. */
export function RoundIconButton({ picture, pictureWidth, size, elevation, label, onPress, testId }: RoundIconButtonProps) {
  const game = useGame();
  return (
    <RaisedButton onPress={onPress} label={label} radius={size} elevation={elevation} style={{ width: size, height: size, background: homeButtonFace(game), flexShrink: 0 }} testId={testId}>
      <AssetImage path={picture} width={pictureWidth} height={pictureWidth} tint={game.themes.currentCustomColors.palette[6]} />
    </RaisedButton>
  );
}
