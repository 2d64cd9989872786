// Where the build puts the OCR engine's files, relative to the app's base address. Must match
// OCR_FOLDER of ocrAssets.ts (that module is build code and cannot be imported here).
export const OCR_FOLDER_PATH = `${import.meta.env.BASE_URL}ocr/7.0.0/`;
