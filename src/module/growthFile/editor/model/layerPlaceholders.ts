// Fixed texts that layers made in the app carry until they get content. The two style texts with a
// colon directly before a comma or brace are not valid JSON; the server stores them as they are,
// so they are sent unchanged and every reader treats them as absent.

export const NEW_TEXT_LAYER_TEXT = '請輸入文字';

export const NEW_TEXT_STYLE_FONT = '{"color":"#000000","fontFamily":"三極正典黑簡體","fontSize":"32","lineHeight":1.16,"textAlign":"center"}';

export const NEW_STICKER_STYLE_FONT = '{"color":"","fontFamily":"","fontSize":"","lineHeight":,"textAlign":""}';

export const EMPTY_STYLE_IMAGE = '{"angle":,"offX":,"offY":,"width":,"height":}';
