// The deposit address as a QR code, so a phone camera or another wallet can read it exactly.
import QRCode from "react-native-qrcode-svg";

export type AddressQrCodeProps = { address: string; size: number; testID?: string };

export function AddressQrCode({ address, size, testID }: AddressQrCodeProps) {
  // A white margin round the code keeps it readable on the coloured screen.
  return (
    <QRCode
      value={address}
      size={size}
      quietZone={Math.round(size / 12)}
      color="#000000"
      backgroundColor="#FFFFFF"
      ecl="M"
      testID={testID}
    />
  );
}
