import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  checked: boolean;
  size: number;
  color: string;
}

/** A filled circle with a white tick when checked, an empty ring otherwise. */
export function CheckCircleIcon({ checked, size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={color} />
          <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}
