// Devices read the faces from the app's own files: nothing to ask for ahead (see fontPreload.web.ts).
export {};
