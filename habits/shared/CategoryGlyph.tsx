import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

interface CategoryGlyphProps {
  /** A Feather glyph name, or "ion:" and an Ionicons glyph name. */
  icon: string;
  size: number;
  color: string;
}

const IONICONS_PREFIX = 'ion:';

/** Draws a stored category icon name from whichever icon set it names. */
export function CategoryGlyph({ icon, size, color }: CategoryGlyphProps) {
  if (icon.startsWith(IONICONS_PREFIX)) {
    const name = icon.slice(IONICONS_PREFIX.length) as ComponentProps<typeof Ionicons>['name'];
    return <Ionicons name={name} size={size} color={color} />;
  }
  return <Feather name={icon as ComponentProps<typeof Feather>['name']} size={size} color={color} />;
}
