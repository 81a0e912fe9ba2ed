// The passwords that lists of leaked accounts show most often, and the ones people here pick most: the
// first ones anybody guessing tries. Only those that pass the 6 to 20 character rule are listed.
const COMMON = `
123456 123456789 12345678 1234567 1234567890 111111 000000 666666 888888 123123 654321 123321 112233
121212 131313 555555 777777 7777777 11111111 88888888 987654321 147258369 159753 123654 11223344
5201314 1314520 woaini woaini1314 iloveyou iloveyou1 password password1 password123 passw0rd
p@ssword qwerty qwerty123 qwertyuiop qazwsx 1qaz2wsx 1q2w3e 1q2w3e4r 1q2w3e4r5t zxcvbn zxcvbnm
asdfgh asdfghjkl abc123 abc123456 123abc a123456 a12345678 aa123456 123456a 123456aa qq123456
qwe123 asd123 zxc123 123qwe admin123 admin888 root123 welcome welcome1 letmein monkey dragon
shadow master superman batman football baseball soccer hockey sunshine princess charlie michael
jennifer jordan hunter buster tigger trustno1 freedom ginger starwars computer whatever
aaaaaa abcdef abcd1234 abc12345 test123 changeme
`;

const LIST = new Set(COMMON.split(/\s+/).filter(Boolean));

/** Whether `password` is one of the first a guesser tries, whatever its letters' case. */
export function commonPassword(password: string): boolean {
  return LIST.has(password.toLowerCase());
}
