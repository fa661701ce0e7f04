import 'react-native';

// Props that react-native-web hands on to the page; native views ignore them.
declare module 'react-native' {
  interface AccessibilityProps {
    'aria-current'?: 'true' | 'page';
  }
  interface ViewProps {
    /** Keeps the subtree out of focus, pointer and assistive reach. */
    inert?: boolean;
  }
  interface TextProps {
    /** Written as `data-*` attributes. */
    dataSet?: Record<string, string>;
  }
}
