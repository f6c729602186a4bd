// Native screens are on by default on Android; the web build turns them on in its twin.
export {};
