import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CertificateSection } from '@/screens/ship/editor/CertificateSection';

describe('CertificateSection', () => {
  it('opens the examples in the viewer and shows the red line under the pictures', () => {
    const navigation = { navigate: jest.fn(), reset: jest.fn() };
    render(
      <CertificateSection
        required
        errorText="请上传相关证件"
        examples={['/ship-template/ship_1.png']}
        navigation={navigation}
      >
        <Text>图片</Text>
      </CertificateSection>,
    );
    expect(screen.getByText('图片')).toBeTruthy();
    expect(screen.getByText('请上传相关证件')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    // The link is a text nested inside the label, so it is found and pressed by its own words. The
    // viewer must receive the examples unchanged and start at the first, index 0.
    fireEvent.press(screen.getByText('查看示例'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShowBigImage', {
      imageList: ['/ship-template/ship_1.png'],
      imageIndex: 0,
    });
  });

  it('leaves out the mark when the pictures are optional', () => {
    render(
      <CertificateSection required={false} errorText="" examples={[]}>
        <Text>图片</Text>
      </CertificateSection>,
    );
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw before
    // absence could be asserted.
    expect(screen.queryByText(' *')).toBeNull();
  });
});
