// Browsers get no push messages: there is no background task to define.
export {};
