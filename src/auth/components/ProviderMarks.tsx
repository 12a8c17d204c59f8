import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/** Simple drawn marks for the sign-in provider tiles. */
export function GoogleMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      <SvgText x={12} y={17} fontSize={15} fontWeight="bold" fill="#4285F4" textAnchor="middle">
        G
      </SvgText>
    </Svg>
  );
}

export function FacebookMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={11} fill="#1877F2" />
      <SvgText x={13} y={19} fontSize={17} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        f
      </SvgText>
    </Svg>
  );
}

export function AppleMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.8-3-.8C6.9 7.4 5.4 8.3 4.6 9.7c-1.7 2.9-.4 7.2 1.2 9.6.8 1.2 1.7 2.4 2.9 2.4 1.2 0 1.6-.8 3-.8s1.8.8 3 .7c1.3 0 2-1.2 2.8-2.3.9-1.3 1.2-2.6 1.3-2.7-.1 0-2.4-.9-2.4-3.9z"
        fill="#FFFFFF"
      />
      <Path d="M14.2 5.8c.6-.8 1.1-1.8 1-2.9-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2-.5 2.7-1.3z" fill="#FFFFFF" />
    </Svg>
  );
}
