// Placeholder until the signature pad lands: returns nothing to its opener.
export function SignaturePadPageView() {
  return <div>/signaturePad</div>;
}
export default SignaturePadPageView;
