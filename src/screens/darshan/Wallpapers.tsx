import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function Wallpapers() {
  return <PlaceholderScreen route="Wallpaper" title="Wallpapers" />;
}
